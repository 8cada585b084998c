import type { ComponentType } from 'react';

import type { PlatformPair } from '../services/platform/pair';
import type { AddressState } from './launchAddress';
import type * as Native from './signedIn.native';
import type * as Web from './signedIn.web';

/** The signed-in graph: bundled on phones, a chunk of its own in a browser. */
export interface SignedInModule {
  SignedInGraph: ComponentType<{ address: AddressState | undefined }>;
  /** Asks for the graph's code ahead, once the signed-out view has settled; yields the cancel. */
  preloadSignedInGraphSoon(): () => void;
}

export type SignedInPair = PlatformPair<SignedInModule, typeof Native, typeof Web>;
