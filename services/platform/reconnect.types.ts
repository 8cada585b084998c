import type { PlatformPair } from './pair';
import type * as Native from './reconnect.native';
import type * as Web from './reconnect.web';

export interface ReconnectModule {
  /** Calls `listener` each time the device comes back online; returns the unsubscriber. */
  onReconnect(listener: () => void): () => void;
}

export type ReconnectPair = PlatformPair<ReconnectModule, typeof Native, typeof Web>;
