import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The innermost focused route's name ("Home", not "MainTabs"). */
export function visibleRouteName(state: AnyState | undefined): string | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return visibleRouteName(route.state as AnyState | undefined) ?? route.name;
}

/** Reports each change of the visible screen once; the first screen is only remembered. */
export function createScreenViewTracker(report: (screenName: string) => void) {
  let lastScreenName: string | undefined;
  return {
    /** The navigation became ready: remember what is shown without reporting it. */
    ready(current: string | undefined) {
      lastScreenName = current;
    },
    changed(current: string | undefined) {
      if (current && current !== lastScreenName) report(current);
      lastScreenName = current;
    },
  };
}
