import type * as Native from './analyticsBackend.native';
import type * as Web from './analyticsBackend.web';
import type { PlatformPair } from './pair';
import type { AnalyticsBackend } from './types';

/** Firebase Analytics through the native SDK on phones, the web SDK (when configured) in a browser. */
export interface AnalyticsBackendModule {
  analyticsBackend: AnalyticsBackend;
}

export type AnalyticsBackendPair = PlatformPair<AnalyticsBackendModule, typeof Native, typeof Web>;
