import Constants from 'expo-constants';

const SERVICE_PORT = 3000;

/**
 * A development build on a phone reaches the computer that runs Metro; the stand-in service runs on
 * the same computer, so its host is Metro's host with the service's port.
 */
export function defaultServiceOrigin(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : 'localhost';
  return `http://${host}:${SERVICE_PORT}`;
}
