/**
 * The navigation a screen gets in a test: every method it may call is a jest.fn to assert on,
 * and a small stack of routes behind them, so that the test can see where the screen went
 * (`getCurrentRoute()`) and the screen gets its focus and blur events as it would in the app.
 */
type RouteName = keyof ReactNavigation.RootParamList;

export interface ShownRoute {
  key: string;
  name: string;
  params?: object;
}

type Listener = (event: { type: string; target?: string }) => void;

let nextKey = 0;
const routeOf = (name: string, params?: object): ShownRoute => ({
  key: `${name}-${++nextKey}`,
  name,
  params,
});

/** Reads `navigate('Name', params)` and `navigate({ name, params })` alike. */
function target(nameOrRoute: unknown, params?: object): { name: string; params?: object } {
  if (typeof nameOrRoute === 'string') return { name: nameOrRoute, params };
  const route = nameOrRoute as { name: string; params?: object };
  return { name: route.name, params: route.params };
}

/** A route name no screen has: what covers the screen while the test says it is blurred. */
const COVERING_SCREEN = '(another screen)';

export function createNavigationDouble(
  screen: ShownRoute,
  { below = [], focused = true }: { below?: RouteName[]; focused?: boolean } = {},
) {
  let routes: ShownRoute[] = [...below.map((name) => routeOf(name)), screen];
  if (!focused) routes.push(routeOf(COVERING_SCREEN));
  const listeners = new Map<string, Set<Listener>>();
  const changes = new Set<() => void>();

  const shownIndex = () => routes.findIndex((route) => route.key === screen.key);
  const isFocused = () => routes.at(-1)?.key === screen.key;
  const emit = (type: string) =>
    listeners.get(type)?.forEach((listener) => listener({ type, target: screen.key }));

  function change(next: ShownRoute[]) {
    const wasFocused = isFocused();
    routes = next;
    if (wasFocused && !isFocused()) emit('blur');
    if (!wasFocused && isFocused()) emit('focus');
    changes.forEach((notify) => notify());
  }
  const withParams = (route: ShownRoute, params?: object): ShownRoute => ({ ...route, params });
  // Going back to a route without new parameters keeps the ones it has.
  const backTo = (index: number, params?: object) =>
    change([
      ...routes.slice(0, index),
      params === undefined ? routes[index] : withParams(routes[index], params),
    ]);
  const indexOf = (name: string) => routes.map((route) => route.name).lastIndexOf(name);

  const navigation = {
    // A route already in the stack is gone back to with the new parameters, as a stack does.
    navigate: jest.fn((nameOrRoute: unknown, params?: object) => {
      const to = target(nameOrRoute, params);
      const at = indexOf(to.name);
      if (at >= 0) backTo(at, to.params);
      else change([...routes, routeOf(to.name, to.params)]);
    }),
    push: jest.fn((name: string, params?: object) => change([...routes, routeOf(name, params)])),
    replace: jest.fn((name: string, params?: object) =>
      change([...routes.slice(0, -1), routeOf(name, params)]),
    ),
    goBack: jest.fn(() => {
      if (routes.length > 1) change(routes.slice(0, -1));
    }),
    pop: jest.fn((count = 1) => change(routes.slice(0, Math.max(1, routes.length - count)))),
    popToTop: jest.fn(() => change(routes.slice(0, 1))),
    popTo: jest.fn((name: string, params?: object) => {
      const at = indexOf(name);
      if (at >= 0) backTo(at, params);
      else change([...routes.slice(0, -1), routeOf(name, params)]);
    }),
    reset: jest.fn((state: { routes: { name: string; params?: object }[] }) =>
      change(state.routes.map((route) => routeOf(route.name, route.params))),
    ),
    setParams: jest.fn((params: object) => {
      const at = shownIndex();
      if (at < 0) return;
      const next = [...routes];
      next[at] = withParams(routes[at], { ...routes[at].params, ...params });
      change(next);
    }),
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    preload: jest.fn(),
    canGoBack: jest.fn(() => routes.length > 1),
    isFocused,
    addListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
    removeListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
    getParent: () => undefined,
    getId: () => undefined,
    getState: () => ({
      key: 'stack',
      index: routes.length - 1,
      routeNames: routes.map((route) => route.name),
      routes,
      type: 'stack',
      stale: false as const,
    }),
    /** The route on top, as the navigation container would name it. */
    getCurrentRoute: () => routes.at(-1),
  };

  return {
    navigation,
    /** The screen's own route, with the parameters it has now. */
    route: () => routes[shownIndex()] ?? screen,
    /** Calls `notify` after every change of the stack; returns the unsubscription. */
    subscribe(notify: () => void) {
      changes.add(notify);
      return () => changes.delete(notify);
    },
    /** Another screen covers this one. */
    blur() {
      if (isFocused()) change([...routes, routeOf(COVERING_SCREEN)]);
    },
    /** This screen is shown again: whatever covers it is closed. */
    focus() {
      const at = shownIndex();
      if (at >= 0 && !isFocused()) backTo(at);
    },
  };
}

export type NavigationDouble = ReturnType<typeof createNavigationDouble>['navigation'];
