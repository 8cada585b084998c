import type * as Native from './linkEvents.native';
import type * as Web from './linkEvents.web';
import type { PlatformPair } from './pair';

/** The links the platform hands to the running app. */
export interface LinkEventsModule {
  /** Calls `listener` with every link; returns the unsubscriber. */
  subscribeToLinks(listener: (url: string) => void): () => void;
}

export type LinkEventsPair = PlatformPair<LinkEventsModule, typeof Native, typeof Web>;
