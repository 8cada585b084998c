import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * Calls `listener` each time the device gets its network back after losing it. The browser says
 * so itself (`online`); phones report it through NetInfo. Only the connection counts: the
 * internet check would ask an outside address.
 */
export function onReconnected(listener: () => void): () => void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
  let offline = false;
  return NetInfo.addEventListener((state) => {
    if (offline && state.isConnected === true) listener();
    offline = state.isConnected === false;
  });
}
