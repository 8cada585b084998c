import type { ReachabilityState } from './reachability.types';

/**
 * The browser's own word on its connection. The page has nothing better without asking an
 * outside address, so being online counts as reaching the internet too; this keeps NetInfo, which
 * would ask one, out of the browser's first load.
 */
export async function readReachability(): Promise<ReachabilityState> {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { isConnected: online, isInternetReachable: online };
}
