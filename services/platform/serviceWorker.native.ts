import type { WorkerMessage } from './serviceWorker.types';

export function registerServiceWorker(): void {}

export function onWorkerMessage(_listener: (message: WorkerMessage) => void): () => void {
  return () => undefined;
}

export function serviceWorkerAvailable(): boolean {
  return false;
}
