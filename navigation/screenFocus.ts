import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import { focusScreenStart } from './focusScreenStart';

type AnyState = Parameters<typeof findFocusedRoute>[0] | NavigationState;

/** The key of the innermost focused route, which changes exactly when another screen shows. */
export function focusedRouteKey(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const route = findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0]);
  return route && 'key' in route && typeof route.key === 'string' ? route.key : route?.name;
}

/**
 * Moves the keyboard focus to the start of each newly shown screen, so keyboard and screen-reader
 * users do not stay on the page body or on a control of the screen that went away.
 */
export function createScreenFocusTracker(focus: () => void = focusScreenStart) {
  let lastKey: string | undefined;
  return {
    changed(state: AnyState | undefined) {
      const key = focusedRouteKey(state);
      if (key && key !== lastKey) focus();
      lastKey = key;
    },
  };
}
