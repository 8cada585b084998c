import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { useTranslation } from '../texts';
import { HEADER_GREEN, coloredHeader } from '../theme/headerStyles';
import { entriesOf, screenTitle, type IconName } from './screenEntry';
import { TAB_COMPONENTS } from './screens';
import { TAB_SCREENS } from './tabScreens';
import type { TabParamList, TabRouteName } from './types';

/** A tab's icon (from its table entry) when selected and when not. */
export function tabIconName(route: string, focused: boolean): IconName {
  const icons = TAB_SCREENS[route as TabRouteName]?.icon;
  if (!icons) return 'circle';
  return focused ? icons.selected : icons.unselected;
}

/** The tab bar's own, shorter labels: each fits a tab of a 360-point-wide phone on one line. */
const TAB_LABEL_KEYS = {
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

/** The tabs of their table; each shows its own green header titled like the tab. */
export function TabNavigatorComponent() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={BACK_BEHAVIOR}
      screenOptions={({ route }) => ({
        ...coloredHeader(HEADER_GREEN),
        title: screenTitle(TAB_SCREENS[route.name], t),
        tabBarLabel: t(TAB_LABEL_KEYS[route.name]),
        // Screen readers hear the full title where the label is shortened.
        tabBarAccessibilityLabel: screenTitle(TAB_SCREENS[route.name], t),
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
      {entriesOf(TAB_SCREENS).map(([name]) => (
        <Tab.Screen key={name} name={name} component={TAB_COMPONENTS[name]} />
      ))}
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
