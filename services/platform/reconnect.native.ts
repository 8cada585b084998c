import NetInfo from '@react-native-community/netinfo';

/** NetInfo's changes: a move from disconnected to connected is a reconnection. */
export function onReconnect(listener: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (connected === false && now === true) listener();
    connected = now;
  });
}
