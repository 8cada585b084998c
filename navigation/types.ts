import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Signed-out screens. */
export type AuthStackParamList = {
  /** `email` fills the address in (an invitation link names the invited address). */
  Login: { message?: string; email?: string } | undefined;
  Register: { email?: string } | undefined;
  ForgotPassword: undefined;
  ResetPassword: { token: string };
};

/** The five tabs of the signed-in graph. */
export type TabParamList = {
  Home: undefined;
  Search: undefined;
  AddRide: { routeId?: number } | undefined;
  Messages: undefined;
  Profile: undefined;
};

/** Signed-in screens stacked above the tabs. */
export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
  PlanDetails: { planUuid: string };
  EditPlan: { planUuid: string };
  Chat: { planUuid: string; routeName?: string };
  Invitations: undefined;
  // The person's name is read from the service by uuid, never from the route.
  RateUser: { planUuid: string; userUuid: string; routeName: string };
  UserRatings: { userUuid: string };
  ReportUser: { userUuid: string; planUuid?: string; planName?: string };
  EditProfile: undefined;
  ChangePassword: undefined;
  Language: undefined;
  QuickOffer: undefined;
  Blog: { title?: string; tag?: string } | undefined;
  BlogPost: { slug: string; title?: string };
};

export type TabRouteName = keyof TabParamList;
export const TAB_ROUTE_NAMES: readonly TabRouteName[] = [
  'Home',
  'Search',
  'AddRide',
  'Messages',
  'Profile',
];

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
