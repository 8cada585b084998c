/** On the web the app is served by the service itself, so the page's own origin is the service. */
export function defaultServiceOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:3000';
}
