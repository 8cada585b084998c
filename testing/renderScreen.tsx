/**
 * One way to render a screen (or a part of one, or a hook) in a test, with what the app gives it:
 * Paper with the app's theme, the real text catalog (Polish unless `language` says otherwise), and
 * a navigation double (testing/navigationDouble.ts) that carries the route's parameters, records
 * every call and gives the screen its focus and blur.
 *
 *   const { navigation, blur, focus } = renderScreen('PlanDetails', PlanDetailsScreen, {
 *     params: { planUuid: 'p1' },
 *     below: ['MainTabs'],
 *   });
 *
 * The service is faked separately (testing/fakeApi.ts), and so is the session where a screen
 * needs one.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { render, renderHook, type RenderHookOptions } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { i18n, initI18n } from '../texts';
import { DEFAULT_LANGUAGE, type SupportedLanguage } from '../texts/languages';
import { TABLE_CODES, loadLanguageTable } from '../texts/tables';
import { theme } from '../theme';
import { createNavigationDouble, type NavigationDouble } from './navigationDouble';

type ParamList = ReactNavigation.RootParamList;
type RouteName = keyof ParamList;

export interface ScreenOptions<Name extends RouteName = RouteName> {
  /** The route's parameters. */
  params?: ParamList[Name];
  /** Routes already open beneath the screen, first at the bottom: what Back returns to. */
  below?: RouteName[];
  /** False when the screen starts covered by another one (it is shown with `focus()`). */
  focused?: boolean;
  /** The interface language (its code); Polish by default. */
  language?: SupportedLanguage['code'];
}

/**
 * The props a screen of `Name` gets from its navigator. The navigation is the double, whatever
 * navigator type the screen declares (stack, tabs or both), hence `never` here.
 */
export interface ScreenProps<Name extends RouteName> {
  navigation: never;
  route: { key: string; name: Name; params: ParamList[Name] };
}

// The real catalog with every table, started once per test file; a render only switches the
// language, which i18next does at once for a table it holds.
beforeAll(async () => {
  if (!i18n.isInitialized) await initI18n();
  for (const code of TABLE_CODES) {
    if (i18n.hasResourceBundle(code, 'translation')) continue;
    const table = await loadLanguageTable(code);
    if (table) i18n.addResourceBundle(code, 'translation', table);
  }
});

/** Switches the catalog to a language, for tests of pure rules whose texts are looked up. */
export function switchCatalog(language = DEFAULT_LANGUAGE) {
  if (!i18n.isInitialized) {
    throw new Error('renderScreen: import it at the top of the test file, so the catalog starts');
  }
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

function prepare(name: string, options: ScreenOptions) {
  const double = createNavigationDouble(
    { key: `${name}-shown`, name, params: options.params ?? undefined },
    { below: options.below, focused: options.focused },
  );

  /** Gives its children the navigation and the route, read again on every change of the stack. */
  function ScreenContext({ children }: { children: (route: object) => ReactNode }) {
    const route = useSyncExternalStore(double.subscribe, double.route);
    return (
      <PaperProvider theme={theme}>
        <NavigationContext.Provider value={double.navigation as never}>
          <NavigationRouteContext.Provider value={route as never}>
            {children(route)}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </PaperProvider>
    );
  }

  const controls = {
    navigation: double.navigation as NavigationDouble,
    /** Another screen covers this one (call inside act). */
    blur: double.blur,
    /** The screen is shown again (call inside act). */
    focus: double.focus,
  };
  return { ScreenContext, controls };
}

/** Renders the screen of route `name` with its navigation and route props. */
export function renderScreen<Name extends RouteName>(
  name: Name,
  Screen: ComponentType<ScreenProps<Name>>,
  options: ScreenOptions<Name> = {},
) {
  switchCatalog(options.language);
  const { ScreenContext, controls } = prepare(name, options);
  const AnyScreen = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  const view = render(
    <ScreenContext>
      {(route) => <AnyScreen navigation={controls.navigation} route={route} />}
    </ScreenContext>,
  );
  return { ...view, ...controls };
}

/** Renders a part of a screen, or a view outside the navigators, as if on the route `name`. */
export function renderInScreen(
  element: ReactElement,
  options: ScreenOptions & { route?: RouteName } = {},
) {
  switchCatalog(options.language);
  const { ScreenContext, controls } = prepare(options.route ?? 'Home', options);
  const view = render(<ScreenContext>{() => element}</ScreenContext>);
  return { ...view, ...controls };
}

/** Renders a hook inside a screen: the building blocks' and the screens' own hooks. */
export function renderScreenHook<Result, Props>(
  hook: (props: Props) => Result,
  options: ScreenOptions & { route?: RouteName } & Pick<
      RenderHookOptions<Props>,
      'initialProps'
    > = {},
) {
  switchCatalog(options.language);
  const { ScreenContext, controls } = prepare(options.route ?? 'Home', options);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenContext>{() => children}</ScreenContext>
  );
  const view = renderHook(hook, { initialProps: options.initialProps, wrapper } as never);
  return { ...(view as ReturnType<typeof renderHook<Result, Props>>), ...controls };
}

export { allOperations, fakeApi, type Answering, type ServiceAnswer } from './fakeApi';
export { serviceFailure } from './serviceFailure';
