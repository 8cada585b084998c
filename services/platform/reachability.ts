import NetInfo from '@react-native-community/netinfo';

export interface ReachabilityState {
  isConnected: boolean | null;
  /** null while the platform has not yet determined it. */
  isInternetReachable: boolean | null;
}

/** One reading of the device's network state. */
export async function readReachability(): Promise<ReachabilityState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}
