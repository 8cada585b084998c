import { createElement } from 'react';

import { lazyScreen } from './lazyScreen';
import { entriesOf, type AnyScreenEntry, type ScreenComponent } from './screenEntry';
import type { ComponentsOf } from './screens.types';
import { SIGNED_OUT_SCREENS } from './signedOutScreens';
import { STACK_SCREENS } from './stackScreens';
import { TAB_SCREENS } from './tabScreens';

// In the browser the first load carries only what the first screen needs: every screen with a
// `load` in its table entry is a chunk of its own, loaded the first time it is shown, except those
// shown with their graph (Home), whose code arrives together with the graph's.

/** The loads the signed-in graph waits for before it shows. */
const LOADS_WITH_SIGNED_IN_GRAPH: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched with its graph's, so it is there when the graph shows. Should it
 * be shown before (it is not), it waits like any other screen loaded on first show.
 */
function shownWithGraph(load: () => Promise<ScreenComponent>): ScreenComponent {
  let arrived: ScreenComponent | undefined;
  let loading: Promise<ScreenComponent> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (Screen) => (arrived = Screen),
      (error: unknown) => {
        // A failed load is not kept: showing the graph again asks for the code again.
        loading = undefined;
        throw error;
      },
    ));
  LOADS_WITH_SIGNED_IN_GRAPH.push(loadOnce);
  const OnFirstShow = lazyScreen(loadOnce);
  return function ScreenOfGraph(props: object) {
    return createElement(arrived ?? OnFirstShow, props);
  };
}

function browserScreen(entry: AnyScreenEntry): ScreenComponent {
  if (!entry.load) return entry.component as ScreenComponent;
  const load = entry.load as () => Promise<ScreenComponent>;
  return entry.withGraph ? shownWithGraph(load) : lazyScreen(load);
}

function componentsOf<Table extends Record<string, AnyScreenEntry>>(
  table: Table,
): ComponentsOf<Table> {
  return Object.fromEntries(
    entriesOf(table).map(([name, entry]) => [name, browserScreen(entry)]),
  ) as ComponentsOf<Table>;
}

export const SIGNED_OUT_COMPONENTS = componentsOf(SIGNED_OUT_SCREENS);
export const STACK_COMPONENTS = componentsOf(STACK_SCREENS);
export const TAB_COMPONENTS = componentsOf(TAB_SCREENS);

export async function loadScreensOfSignedInGraph(): Promise<void> {
  await Promise.all(LOADS_WITH_SIGNED_IN_GRAPH.map((load) => load()));
}
