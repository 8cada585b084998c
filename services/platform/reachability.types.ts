import type { PlatformPair } from './pair';
import type * as Native from './reachability.native';
import type * as Web from './reachability.web';

export interface ReachabilityState {
  isConnected: boolean | null;
  /** null while the platform has not yet determined it. */
  isInternetReachable: boolean | null;
}

export interface ReachabilityModule {
  /** One reading of the device's network state. */
  readReachability(): Promise<ReachabilityState>;
}

export type ReachabilityPair = PlatformPair<ReachabilityModule, typeof Native, typeof Web>;
