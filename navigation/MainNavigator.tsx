/*
 * Defines the stack used after sign-in, with the tab navigator at its base. Shared options give
 * the screens a green header and whatever webBackButton adds for the current navigation object; a
 * screen's own options are merged over these, which is how the red and orange headers replace the
 * green one. Titles come from the text catalog, from route parameters or from fixed Polish
 * strings. withTabRouting is handed to the navigator to adapt its router.
 */
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslation } from '../texts';
import { HEADER_GREEN, HEADER_ORANGE, HEADER_RED, coloredHeader } from '../theme/headerStyles';
import {
  BlogPostScreen,
  BlogScreen,
  ChangePasswordScreen,
  ChatScreen,
  EditPlanScreen,
  EditProfileScreen,
  InvitationsScreen,
  LanguageScreen,
  MyTripsScreen,
  PlanDetailsScreen,
  QuickOfferScreen,
  RateParticipantsScreen,
  ReportUserScreen,
  UserRatingsScreen,
} from './screens';
import { TAB_TITLE_KEYS, TabNavigatorComponent } from './TabNavigator';
import { withTabRouting } from './tabRouting';
import type { MainStackParamList, TabRouteName } from './types';
import { webBackButton } from './webBackButton';

/**
 * Created once at module level. A stack created inside the component would be a new component type
 * on each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Header options that do not depend on the render, so one object serves all of them.
 */
const green = coloredHeader(HEADER_GREEN);

/** The signed-in stack: the tabs first, every other screen stacked above them. */
export function MainNavigator() {
  // Titles built with `t` are worked out again on each render, while the literal ones stay the
  // same in every language. The title of MainTabs follows the focused tab: before the tab
  // navigator has any state the lookup gives undefined, so 'Home', its initial tab, stands in.
  // Chat, Blog and BlogPost fall back with `||`, so an empty title parameter gets the default as
  // well as a missing one.
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={({ navigation }) => ({
        ...green,
        ...webBackButton(navigation, t('common.back')),
      })}
      UNSTABLE_router={withTabRouting}
    >
      <Stack.Screen
        name="MainTabs"
        component={TabNavigatorComponent}
        // Its title (the tab shown) names the way back from the screens above it.
        options={({ route }) => ({
          headerShown: false,
          title: t(TAB_TITLE_KEYS[(getFocusedRouteNameFromRoute(route) ?? 'Home') as TabRouteName]),
        })}
      />
      <Stack.Screen
        name="PlanDetails"
        component={PlanDetailsScreen}
        options={{ title: 'Szczegóły planu' }}
      />
      <Stack.Screen name="EditPlan" component={EditPlanScreen} options={{ title: 'Edytuj plan' }} />
      <Stack.Screen
        name="Chat"
        component={ChatScreen}
        options={({ route }) => ({ title: route.params?.routeName || 'Czat' })}
      />
      <Stack.Screen
        name="Invitations"
        component={InvitationsScreen}
        options={{ title: 'Zaproszenia' }}
      />
      <Stack.Screen
        name="MyTrips"
        component={MyTripsScreen}
        options={{ title: t('myTrips.title') }}
      />
      <Stack.Screen
        name="RateUser"
        component={RateParticipantsScreen}
        options={{ title: 'Oceń użytkownika' }}
      />
      <Stack.Screen name="UserRatings" component={UserRatingsScreen} options={{ title: 'Oceny' }} />
      <Stack.Screen
        name="ReportUser"
        component={ReportUserScreen}
        options={{ title: 'Zgłoś użytkownika', ...coloredHeader(HEADER_RED) }}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: 'Edytuj profil' }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: t('changePassword.title') }}
      />
      <Stack.Screen name="Language" component={LanguageScreen} options={{ title: 'Język' }} />
      <Stack.Screen
        name="QuickOffer"
        component={QuickOfferScreen}
        options={{ title: t('quickOffer.title'), ...coloredHeader(HEADER_ORANGE) }}
      />
      <Stack.Screen
        name="Blog"
        component={BlogScreen}
        options={({ route }) => ({ title: route.params?.title || 'Blog' })}
      />
      <Stack.Screen
        name="BlogPost"
        component={BlogPostScreen}
        options={({ route }) => ({ title: route.params?.title || 'Post' })}
      />
    </Stack.Navigator>
  );
}
