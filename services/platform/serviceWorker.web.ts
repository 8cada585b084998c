import { log } from '../log';
import type { WorkerMessage } from './serviceWorker.types';

/** Written by the web export beside index.html; absent in development (`expo start`). */
export const SERVICE_WORKER_URL = '/sw.js';

export function serviceWorkerAvailable(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * Registers the service worker after the page's own load, so its precaching never competes with
 * the first screen. Only exported builds have one.
 */
export function registerServiceWorker(): void {
  if (!serviceWorkerAvailable() || process.env.NODE_ENV !== 'production') return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { updateViaCache: 'none' })
      .catch((error: unknown) => log.warn('Service worker registration failed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function isWorkerMessage(value: unknown): value is WorkerMessage {
  return (
    typeof value === 'object' && value !== null && typeof (value as WorkerMessage).type === 'string'
  );
}

export function onWorkerMessage(listener: (message: WorkerMessage) => void): () => void {
  if (!serviceWorkerAvailable()) return () => undefined;
  const receive = (event: MessageEvent) => {
    if (isWorkerMessage(event.data)) listener(event.data);
  };
  navigator.serviceWorker.addEventListener('message', receive);
  return () => navigator.serviceWorker.removeEventListener('message', receive);
}
