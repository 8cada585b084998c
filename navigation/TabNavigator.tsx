import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { HomeScreen } from '../screens/plans/home/HomeScreen';
import { useTranslation } from '../texts';
import { HEADER_GREEN, coloredHeader } from '../theme/headerStyles';
import { AddRideScreen, ConversationsScreen, ProfileScreen, SearchScreen } from './screens';
import type { TabParamList, TabRouteName } from './types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Each tab's icon when selected and when not. */
export const TAB_ICONS: Record<TabRouteName, { selected: IconName; unselected: IconName }> = {
  Home: { selected: 'home', unselected: 'home-outline' },
  Search: { selected: 'magnify', unselected: 'magnify' },
  AddRide: { selected: 'plus-circle', unselected: 'plus-circle-outline' },
  Messages: { selected: 'message', unselected: 'message-outline' },
  Profile: { selected: 'account', unselected: 'account-outline' },
};

export function tabIconName(route: string, focused: boolean): IconName {
  const icons = TAB_ICONS[route as TabRouteName];
  if (!icons) return 'circle';
  return focused ? icons.selected : icons.unselected;
}

export const TAB_TITLE_KEYS = {
  Home: 'tabs.home',
  Search: 'tabs.search',
  AddRide: 'tabs.addRide',
  Messages: 'tabs.messages',
  Profile: 'tabs.profile',
} as const satisfies Record<TabRouteName, string>;

/** The tab bar's own, shorter labels: each fits a tab of a 360-point-wide phone on one line. */
export const TAB_LABEL_KEYS = {
  Home: 'tabBar.home',
  Search: 'tabBar.search',
  AddRide: 'tabBar.addRide',
  Messages: 'tabBar.messages',
  Profile: 'tabBar.profile',
} as const satisfies Record<TabRouteName, string>;

const Tab = createBottomTabNavigator<TabParamList>();

// Without screens the browser keeps every visited tab laid out under the shown one, hidden from
// screen readers yet reachable by Tab; with them a tab not shown is taken out of the page.
if (Platform.OS === 'web') enableScreens(true);

/**
 * Unselected tab labels: "gray" (#808080) reads at 3.95:1 on the white bar, below the 4.5:1 text
 * needs; #767676 is the nearest grey that reaches it (4.54:1).
 */
export const TAB_INACTIVE_TINT = '#767676';

// In the browser every tab visited is a history entry, so Back walks the tabs like pages.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

/** The five tabs; each shows its own green header titled like the tab. */
export function TabNavigatorComponent() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={BACK_BEHAVIOR}
      screenOptions={({ route }) => ({
        ...coloredHeader(HEADER_GREEN),
        title: t(TAB_TITLE_KEYS[route.name]),
        tabBarLabel: t(TAB_LABEL_KEYS[route.name]),
        // Screen readers hear the full title where the label is shortened.
        tabBarAccessibilityLabel: t(TAB_TITLE_KEYS[route.name]),
        tabBarIconStyle: styles.tabIcon,
        // Wide windows would put the label beside the icon, where the label's room above is lost.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: HEADER_GREEN,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarLabelStyle: styles.tabLabel,
        tabBarIcon: ({ focused, color, size }) => (
          <MaterialCommunityIcons
            name={tabIconName(route.name, focused)}
            color={color}
            size={size}
            aria-hidden
          />
        ),
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Search" component={SearchScreen} />
      <Tab.Screen name="AddRide" component={AddRideScreen} />
      <Tab.Screen name="Messages" component={ConversationsScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The tab's 38 points inside its padding hold the icon and a line as tall as the glyphs with
  // their descenders ("j", "y", "ś"), which the default icon box squeezed to 10 points. The label
  // may use the tab's side padding, so every table's label fits a 72-point tab on one line.
  tabLabel: {
    fontSize: 11,
    lineHeight: 14,
    marginHorizontal: -4,
    // The browser's one-line text is held to its box (100 %) otherwise, padding excluded.
    maxWidth: 70,
    textAlign: 'center',
  },
  tabIcon: { height: 24 },
});
