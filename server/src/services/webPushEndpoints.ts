// Which addresses the service accepts as a browser's push endpoint. The service posts to whatever
// is registered, so a free address would let any account make it call hosts of its choosing.

/** Push services of the browsers in use (Chromium's FCM, Firefox's autopush, Edge's WNS, Safari's). */
const PUSH_SERVICE_HOSTS = [
  /^fcm\.googleapis\.com$/,
  /^updates\.push\.services\.mozilla\.com$/,
  /^[a-z0-9-]+\.notify\.windows\.com$/,
  /^web\.push\.apple\.com$/,
];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An https address of a known push service; outside production also one on this machine (local
 * push services of tests and development).
 */
export function isAllowedPushEndpoint(endpoint: string, production: boolean): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  if (!production && LOOPBACK_HOSTS.has(url.hostname)) return true;
  return PUSH_SERVICE_HOSTS.some((host) => host.test(url.hostname));
}
