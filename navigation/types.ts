import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParamListOf } from './screenEntry';
import type { SIGNED_OUT_SCREENS } from './signedOutScreens';
import type { STACK_SCREENS } from './stackScreens';
import type { TAB_SCREENS } from './tabScreens';

// The routes and their parameters are those of the screen tables.

/** Signed-out screens. */
export type AuthStackParamList = ParamListOf<typeof SIGNED_OUT_SCREENS>;

/** The five tabs of the signed-in graph. */
export type TabParamList = ParamListOf<typeof TAB_SCREENS>;

/** Signed-in screens stacked above the tabs. */
export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
} & ParamListOf<typeof STACK_SCREENS>;

export type TabRouteName = keyof TabParamList;

/** Every route of both graphs, as the navigation container sees them. */
export type RootParamList = AuthStackParamList & MainStackParamList & TabParamList;

export type AuthScreenProps<Route extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Route
>;

/** A stacked screen: it opens stack routes and, by their names, the tabs beneath the stack. */
export type MainScreenProps<Route extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, Route>,
  BottomTabScreenProps<TabParamList>
>;

export type TabScreenProps<Route extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Route>,
  NativeStackScreenProps<MainStackParamList>
>;

declare global {
  // Lets `useNavigation()` know every route without a type argument.
  namespace ReactNavigation {
    interface RootParamList extends MainStackParamList, TabParamList, AuthStackParamList {}
  }
}
