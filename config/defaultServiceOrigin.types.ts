import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './defaultServiceOrigin.native';
import type * as Web from './defaultServiceOrigin.web';

/** The service's origin when the build names none: Metro's host on phones, the page's origin. */
export interface DefaultServiceOriginModule {
  defaultServiceOrigin(): string;
}

export type DefaultServiceOriginPair = PlatformPair<
  DefaultServiceOriginModule,
  typeof Native,
  typeof Web
>;
