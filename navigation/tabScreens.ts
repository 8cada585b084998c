import { tab } from './screenEntry';

/** The five tabs of the signed-in graph, in bar order; each is titled like the tab. */
export const TAB_SCREENS = {
  Home: tab({
    load: () => import('../screens/plans/home/HomeScreen').then((module) => module.HomeScreen),
    withGraph: true,
    address: '',
    titleKey: 'tabs.home',
    icon: { selected: 'home', unselected: 'home-outline' },
  }),
  Search: tab({
    load: () =>
      import('../screens/plans/search/SearchScreen').then((module) => module.SearchScreen),
    address: 'search',
    titleKey: 'tabs.search',
    icon: { selected: 'magnify', unselected: 'magnify' },
  }),
  AddRide: tab<{ routeId?: number } | undefined>({
    load: () =>
      import('../screens/plans/addRide/AddRideScreen').then((module) => module.AddRideScreen),
    address: { path: 'plans/new', parse: { routeId: parseRouteId } },
    titleKey: 'tabs.addRide',
    icon: { selected: 'plus-circle', unselected: 'plus-circle-outline' },
  }),
  Messages: tab({
    load: () =>
      import('../screens/messages/conversations/ConversationsScreen').then(
        (module) => module.ConversationsScreen,
      ),
    address: 'messages',
    titleKey: 'tabs.messages',
    icon: { selected: 'message', unselected: 'message-outline' },
  }),
  Profile: tab({
    load: () => import('../screens/profile/ProfileScreen').then((module) => module.ProfileScreen),
    address: 'profile',
    titleKey: 'tabs.profile',
    icon: { selected: 'account', unselected: 'account-outline' },
  }),
};

/** A route id from the address; anything that is not a number is left out. */
function parseRouteId(value: string): number | undefined {
  const id = Number(value);
  return value !== '' && Number.isFinite(id) ? id : undefined;
}
