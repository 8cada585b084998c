import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { entriesOf, type AnyScreenEntry } from './screenEntry';
import { SIGNED_OUT_SCREENS } from './signedOutScreens';
import { STACK_SCREENS } from './stackScreens';
import { TAB_SCREENS } from './tabScreens';
import type { AuthStackParamList, MainStackParamList, RootParamList } from './types';

type RootScreens = AuthStackParamList & MainStackParamList;
type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AddressOptions = Parameters<typeof getStateFromPath>[1];
type StateOfAddress = Parameters<typeof getPathFromState>[0];

function addressesOf<Table extends Record<string, AnyScreenEntry>>(
  table: Table,
): Record<keyof Table, AnyScreenEntry['address']> {
  return Object.fromEntries(
    entriesOf(table).map(([name, entry]) => [name, entry.address]),
  ) as Record<keyof Table, AnyScreenEntry['address']>;
}

/**
 * The browser address of every route of both graphs, from the screen tables. Parameters that are
 * not part of a path travel in the query (`?firstName=…`), so a reload keeps them too.
 */
export const ADDRESS_TABLE = {
  ...addressesOf(SIGNED_OUT_SCREENS),
  MainTabs: { screens: addressesOf(TAB_SCREENS) },
  ...addressesOf(STACK_SCREENS),
} satisfies PathConfigMap<RootScreens>;

/** The address of the consent view, which is shown outside both graphs. */
export const TERMS_ACCEPTANCE_ADDRESS = '/terms-acceptance';

/** Which graph a route belongs to: the signed-out table's, else the signed-in one. */
export function isSignedOutRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(SIGNED_OUT_SCREENS, name);
}

function hasResetToken(params: object | undefined): boolean {
  const token = (params as { token?: unknown } | undefined)?.token;
  return typeof token === 'string' && token !== '';
}

/**
 * The navigation state an address opens. Every screen sits on its graph's first screen (the
 * tabs, or sign-in), so the back arrow and Back lead somewhere inside the app. A reset address
 * without a token opens sign-in, as a link without a token does on phones.
 */
export function stateFromAddress(path: string, options?: AddressOptions): AddressState | undefined {
  const parsed = getStateFromPath(path, options);
  const state = parsed && { ...parsed, routes: parsed.routes.map(withoutUnaddressedRouteParams) };
  const route = state?.routes[state.routes.length - 1];
  if (!state || !route) return undefined;
  if (route.name === 'ResetPassword' && !hasResetToken(route.params)) {
    return { routes: [{ name: 'Login' }] };
  }
  const first = isSignedOutRoute(route.name) ? 'Login' : 'MainTabs';
  if (route.name === first) return state;
  return { ...state, index: 1, routes: [{ name: first }, route] };
}

/** Parameters that stay out of the address, by route (`unaddressedParams` in the tables). */
const UNADDRESSED_PARAMS: Partial<Record<string, readonly string[]>> = Object.fromEntries(
  [...entriesOf(SIGNED_OUT_SCREENS), ...entriesOf(TAB_SCREENS), ...entriesOf(STACK_SCREENS)]
    .filter(([, entry]) => entry.unaddressedParams)
    .map(([name, entry]) => [name, entry.unaddressedParams]),
);

/** The params of an opened address, without those only the app's own navigation may give. */
function withoutUnaddressedRouteParams<Route extends { name: string; params?: object }>(
  route: Route,
): Route {
  const dropped = UNADDRESSED_PARAMS[route.name as keyof RootScreens];
  if (!dropped || !route.params) return route;
  const params = Object.fromEntries(
    Object.entries(route.params).filter(([key]) => !dropped.includes(key)),
  );
  return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
}

function withoutUnaddressedParams(state: StateOfAddress): StateOfAddress {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const dropped = UNADDRESSED_PARAMS[route.name];
      const params =
        dropped && route.params
          ? Object.fromEntries(
              Object.entries(route.params).filter(([key]) => !dropped.includes(key)),
            )
          : route.params;
      const nested = route.state
        ? withoutUnaddressedParams(route.state as StateOfAddress)
        : undefined;
      return { ...route, params, ...(nested ? { state: nested } : {}) };
    }),
  } as StateOfAddress;
}

/**
 * The address of a navigation state. A reset screen whose token is spent (or absent) shows the
 * sign-in address, so a reload or a bookmark never reopens a used link.
 */
export function addressOfState(state: StateOfAddress, options?: AddressOptions): string {
  const route = findFocusedRoute(state);
  if (route?.name === 'ResetPassword' && !hasResetToken(route.params)) {
    return `/${ADDRESS_TABLE.Login}`;
  }
  return getPathFromState(withoutUnaddressedParams(state), options);
}

/** True when every screen of the state belongs to the signed-in graph. */
export function isSignedInState(state: AddressState): boolean {
  return state.routes.every((route) => !isSignedOutRoute(route.name));
}

/**
 * The browser keeps the app's screens in its address bar and history. Phones hand the app only
 * the password-reset link, which the root's deep-link handler opens.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: ['tavo://'],
  config: { screens: ADDRESS_TABLE },
  getStateFromPath: stateFromAddress,
  getPathFromState: addressOfState,
};
