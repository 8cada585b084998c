import type { PlatformPair } from '../services/platform/pair';
import type { ScreenComponent } from './screenEntry';
import type * as Native from './screens.native';
import type * as Web from './screens.web';
import type { SIGNED_OUT_SCREENS } from './signedOutScreens';
import type { STACK_SCREENS } from './stackScreens';
import type { TAB_SCREENS } from './tabScreens';

/** The component of every entry of a table. */
export type ComponentsOf<Table> = Record<keyof Table, ScreenComponent>;

/** The screens the navigators show, made from the tables: bundled on phones, on demand in a browser. */
export interface ScreensModule {
  SIGNED_OUT_COMPONENTS: ComponentsOf<typeof SIGNED_OUT_SCREENS>;
  STACK_COMPONENTS: ComponentsOf<typeof STACK_SCREENS>;
  TAB_COMPONENTS: ComponentsOf<typeof TAB_SCREENS>;
  /** Loads the code of the screens shown with the signed-in graph (`withGraph` in the tables). */
  loadScreensOfSignedInGraph(): Promise<void>;
}

export type ScreensPair = PlatformPair<ScreensModule, typeof Native, typeof Web>;
