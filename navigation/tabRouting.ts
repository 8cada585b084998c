import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { TAB_SCREENS } from './tabScreens';
import type { TabRouteName } from './types';

function isTabRoute(name: unknown): name is TabRouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TAB_SCREENS, name);
}

/**
 * The signed-in stack's router, taught one rule: opening a tab's route from anywhere closes the
 * stacked screens and selects that tab.
 */
export function withTabRouting<
  ParamList extends ParamListBase,
  Action extends NavigationAction = NavigationAction,
>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: { name?: unknown; params?: object } }).payload;
      if (action.type !== 'NAVIGATE' || !isTabRoute(payload?.name)) {
        return original.getStateForAction(state, action, options);
      }
      const tabsIndex = state.routes.findIndex((route) => route.name === 'MainTabs');
      if (tabsIndex < 0) return null;
      const tabs = state.routes[tabsIndex];
      const tabState = tabs.state;
      const selected = tabState?.routeNames?.indexOf(payload.name) ?? -1;
      const nextTabs =
        tabState && selected >= 0
          ? { ...tabs, state: { ...tabState, index: selected } }
          : { ...tabs, params: { screen: payload.name, params: payload.params } };
      const routes = [...state.routes.slice(0, tabsIndex), nextTabs];
      return { ...state, index: tabsIndex, routes };
    },
  };
}
