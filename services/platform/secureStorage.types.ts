import type { PlatformPair } from './pair';
import type * as Native from './secureStorage.native';
import type * as Web from './secureStorage.web';
import type { TextStore } from './types';

/** Storage for the two tokens: the device's secure store on phones, localStorage in a browser. */
export interface SecureStorageModule {
  secureStorage: TextStore;
}

export type SecureStoragePair = PlatformPair<SecureStorageModule, typeof Native, typeof Web>;
