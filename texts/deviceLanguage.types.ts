import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './deviceLanguage.native';
import type * as Web from './deviceLanguage.web';

/** The device's language: expo-localization on phones, the browser's own list on the web. */
export interface DeviceLanguageModule {
  /** The first preferred language, cut at the first hyphen; undefined when none is known. */
  deviceLanguage(): string | undefined;
}

export type DeviceLanguagePair = PlatformPair<DeviceLanguageModule, typeof Native, typeof Web>;
