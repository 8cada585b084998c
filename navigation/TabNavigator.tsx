import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { ConversationsScreen } from '../screens/messages/ConversationsScreen';
import { AddRideScreen } from '../screens/plans/AddRideScreen';
import { HomeScreen } from '../screens/plans/HomeScreen';
import { SearchScreen } from '../screens/plans/SearchScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { useTranslation } from '../texts';
import { HEADER_GREEN, coloredHeader } from './headerStyles';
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

const TAB_TITLE_KEYS: Record<TabRouteName, string> = {
  Home: 'tabs.home',
  Search: 'tabs.search',
  AddRide: 'tabs.addRide',
  Messages: 'tabs.messages',
  Profile: 'tabs.profile',
};

const Tab = createBottomTabNavigator<TabParamList>();

/** The five tabs; each shows its own green header titled like the tab. */
export function TabNavigatorComponent() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        ...coloredHeader(HEADER_GREEN),
        title: t(TAB_TITLE_KEYS[route.name]),
        tabBarActiveTintColor: HEADER_GREEN,
        tabBarInactiveTintColor: 'gray',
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
