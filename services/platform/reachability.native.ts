import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityState } from './reachability.types';

/** One reading of the device's network state. */
export async function readReachability(): Promise<ReachabilityState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}
