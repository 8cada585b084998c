import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslation } from '../texts';
import { HEADER_GREEN, coloredHeader } from '../theme/headerStyles';
import { entriesOf, screenTitle } from './screenEntry';
import { STACK_COMPONENTS } from './screens';
import { STACK_SCREENS } from './stackScreens';
import { TabNavigatorComponent } from './TabNavigator';
import { withTabRouting } from './tabRouting';
import { TAB_SCREENS } from './tabScreens';
import type { MainStackParamList, TabRouteName } from './types';
import { webBackButton } from './webBackButton';

const Stack = createNativeStackNavigator<MainStackParamList>();

const green = coloredHeader(HEADER_GREEN);

/** The signed-in stack: the tabs first, then the screens of its table, stacked above them. */
export function MainNavigator() {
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
          title: screenTitle(
            TAB_SCREENS[getFocusedRouteNameFromRoute(route) as TabRouteName] ?? TAB_SCREENS.Home,
            t,
          ),
        })}
      />
      {entriesOf(STACK_SCREENS).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={STACK_COMPONENTS[name]}
          options={({ route }) => ({
            title: screenTitle(entry, t, route.params),
            ...(entry.headerColor ? coloredHeader(entry.headerColor) : {}),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
