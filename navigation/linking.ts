import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AuthStackParamList, MainStackParamList, RootParamList } from './types';

type RootScreens = AuthStackParamList & MainStackParamList;
type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AddressOptions = Parameters<typeof getStateFromPath>[1];
type StateOfAddress = Parameters<typeof getPathFromState>[0];

/** A route id from the address; anything that is not a number is left out. */
function parseRouteId(value: string): number | undefined {
  const id = Number(value);
  return value !== '' && Number.isFinite(id) ? id : undefined;
}

/**
 * The browser address of every route of both graphs. Keep these stable: they are bookmarked and
 * shared. Parameters that are not part of a path travel in the query (`?firstName=…`), so a
 * reload keeps them too.
 */
export const ADDRESS_TABLE = {
  Login: 'login',
  Register: 'register',
  ForgotPassword: 'forgot-password',
  ResetPassword: 'reset-password',
  MainTabs: {
    screens: {
      Home: '',
      Search: 'search',
      AddRide: { path: 'plans/new', parse: { routeId: parseRouteId } },
      Messages: 'messages',
      Profile: 'profile',
    },
  },
  PlanDetails: 'plans/:planUuid',
  EditPlan: 'plans/:planUuid/edit',
  Chat: 'plans/:planUuid/chat',
  Invitations: 'invitations',
  QuickOffer: 'offers/new',
  RateUser: 'plans/:planUuid/rate/:userUuid',
  UserRatings: 'users/:userUuid/ratings',
  ReportUser: 'users/:userUuid/report',
  EditProfile: 'profile/edit',
  ChangePassword: 'profile/password',
  Language: 'profile/language',
  Blog: 'blog',
  BlogPost: 'blog/:slug',
} satisfies PathConfigMap<RootScreens>;

/** The address of the consent view, which is shown outside both graphs. */
export const TERMS_ACCEPTANCE_ADDRESS = '/terms-acceptance';

/** Which graph each signed-out route belongs to; every other route is a signed-in one. */
const SIGNED_OUT_ROUTES: Record<keyof AuthStackParamList, true> = {
  Login: true,
  Register: true,
  ForgotPassword: true,
  ResetPassword: true,
};

export function isSignedOutRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(SIGNED_OUT_ROUTES, name);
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

/**
 * Parameters that stay out of the address, and are never taken from one: a notice tells of one
 * moment (a reload would repeat it), an invited e-mail address does not belong in the browser's
 * history, and a text the app shows as its own must come from the app, not from a link anyone
 * can write.
 */
const UNADDRESSED_PARAMS: Partial<Record<keyof RootScreens, readonly string[]>> = {
  Login: ['message', 'email'],
  Register: ['email'],
  ReportUser: ['planName'],
};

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
      const dropped = UNADDRESSED_PARAMS[route.name as keyof RootScreens];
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
