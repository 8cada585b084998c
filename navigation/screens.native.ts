import { lazyScreen } from './lazyScreen';
import { entriesOf, type AnyScreenEntry, type ScreenComponent } from './screenEntry';
import type { ComponentsOf } from './screens.types';
import { SIGNED_OUT_SCREENS } from './signedOutScreens';
import { STACK_SCREENS } from './stackScreens';
import { TAB_SCREENS } from './tabScreens';

/**
 * Phones carry the whole bundle: every screen's code is there from the start. It is asked for as
 * this module loads, so it has arrived long before the first screen shows.
 */
function bundledScreen(entry: AnyScreenEntry): ScreenComponent {
  if (!entry.load) return entry.component as ScreenComponent;
  const Screen = lazyScreen(entry.load as () => Promise<ScreenComponent>);
  Screen.preload();
  return Screen;
}

function componentsOf<Table extends Record<string, AnyScreenEntry>>(
  table: Table,
): ComponentsOf<Table> {
  return Object.fromEntries(
    entriesOf(table).map(([name, entry]) => [name, bundledScreen(entry)]),
  ) as ComponentsOf<Table>;
}

export const SIGNED_OUT_COMPONENTS = componentsOf(SIGNED_OUT_SCREENS);
export const STACK_COMPONENTS = componentsOf(STACK_SCREENS);
export const TAB_COMPONENTS = componentsOf(TAB_SCREENS);

export async function loadScreensOfSignedInGraph(): Promise<void> {}
