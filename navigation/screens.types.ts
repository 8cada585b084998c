import type { ComponentType } from 'react';

import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './screens.native';
import type * as Web from './screens.web';

/** A screen without props takes any object of them, as `lazyScreen` types it. */
type ScreensOf<Module> = {
  [Name in keyof Module]: Module[Name] extends (props: infer Props) => unknown
    ? ComponentType<unknown extends Props ? object : Props>
    : never;
};

/** The screens the navigators show besides sign-in and Home: bundled on phones, on demand in a browser. */
export type ScreensModule = ScreensOf<typeof Native>;

export type ScreensPair = PlatformPair<ScreensModule, typeof Native, typeof Web>;
