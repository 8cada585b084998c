import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { useTranslation } from '../texts';
import { HEADER_GREEN, HEADER_ORANGE, HEADER_RED, coloredHeader } from './headerStyles';
import { TabNavigatorComponent } from './TabNavigator';
import { withTabRouting } from './tabRouting';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

const green = coloredHeader(HEADER_GREEN);

/** The signed-in stack: the tabs first, every other screen stacked above them. */
export function MainNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={green}
      UNSTABLE_router={withTabRouting}
    >
      <Stack.Screen
        name="MainTabs"
        component={TabNavigatorComponent}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="PlanDetails"
        component={PlaceholderScreen}
        options={{ title: 'Szczegóły planu' }}
      />
      <Stack.Screen
        name="Chat"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params?.routeName || 'Czat' })}
      />
      <Stack.Screen
        name="Invitations"
        component={PlaceholderScreen}
        options={{ title: 'Zaproszenia' }}
      />
      <Stack.Screen
        name="RateUser"
        component={PlaceholderScreen}
        options={{ title: 'Oceń użytkownika' }}
      />
      <Stack.Screen name="UserRatings" component={PlaceholderScreen} options={{ title: 'Oceny' }} />
      <Stack.Screen
        name="ReportUser"
        component={PlaceholderScreen}
        options={{ title: 'Zgłoś użytkownika', ...coloredHeader(HEADER_RED) }}
      />
      <Stack.Screen
        name="EditProfile"
        component={PlaceholderScreen}
        options={{ title: 'Edytuj profil' }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={PlaceholderScreen}
        options={{ title: t('changePassword.title') }}
      />
      <Stack.Screen name="Language" component={PlaceholderScreen} options={{ title: 'Język' }} />
      <Stack.Screen
        name="QuickOffer"
        component={PlaceholderScreen}
        options={{ title: t('quickOffer.title'), ...coloredHeader(HEADER_ORANGE) }}
      />
      <Stack.Screen
        name="Blog"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params?.title || 'Blog' })}
      />
      <Stack.Screen
        name="BlogPost"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params?.title || 'Post' })}
      />
    </Stack.Navigator>
  );
}
