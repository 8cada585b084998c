import type { PlatformPair } from './pair';
import type * as Native from './serviceWorker.native';
import type * as Web from './serviceWorker.web';

/** A message the service worker posts to the app's windows. */
export interface WorkerMessage {
  type: string;
  data?: Record<string, unknown>;
}

/** The offline shell of the web build; phones carry their code with them and have none. */
export interface ServiceWorkerModule {
  /** Registers the export's service worker once the page has loaded; a no-op elsewhere. */
  registerServiceWorker(): void;
  /** Listens to messages of the service worker; yields the function that stops listening. */
  onWorkerMessage(listener: (message: WorkerMessage) => void): () => void;
  /** True where a service worker can run (and so show and route notifications). */
  serviceWorkerAvailable(): boolean;
}

export type ServiceWorkerPair = PlatformPair<ServiceWorkerModule, typeof Native, typeof Web>;
