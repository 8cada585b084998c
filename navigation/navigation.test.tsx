import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { initI18n } from '../texts';
import { gateView } from './AppNavigator';
import { MainNavigator } from './MainNavigator';
import { tabIconName } from './TabNavigator';
import type { RootParamList } from './types';

jest.mock('../services/session', () => ({
  useAuth: () => ({ isAuthenticated: true, logout: jest.fn() }),
}));

const ACCEPTED = {
  termsAcceptedAt: '2026-01-01T00:00:00Z',
  privacyAcceptedAt: '2026-01-01T00:00:00Z',
};

describe('gate', () => {
  it.each<[string, Parameters<typeof gateView>[0], string]>([
    ['restoring', { isLoading: true, isAuthenticated: true, user: ACCEPTED }, 'waiting'],
    ['signed out', { isLoading: false, isAuthenticated: false, user: null }, 'signedOut'],
    ['signed in', { isLoading: false, isAuthenticated: true, user: ACCEPTED }, 'signedIn'],
    [
      'signed in without a user record',
      { isLoading: false, isAuthenticated: true, user: null },
      'signedIn',
    ],
    [
      'privacy not accepted',
      { isLoading: false, isAuthenticated: true, user: { ...ACCEPTED, privacyAcceptedAt: null } },
      'termsConsent',
    ],
    [
      'terms not accepted',
      { isLoading: false, isAuthenticated: true, user: { ...ACCEPTED, termsAcceptedAt: '' } },
      'termsConsent',
    ],
  ])('%s', (_, session, view) => {
    expect(gateView(session)).toBe(view);
  });
});

describe('tab icons', () => {
  it.each([
    ['Home', true, 'home'],
    ['Home', false, 'home-outline'],
    ['Search', true, 'magnify'],
    ['Search', false, 'magnify'],
    ['Messages', false, 'message-outline'],
    ['Elsewhere', true, 'circle'],
  ])('%s focused=%s → %s', (route, focused, icon) => {
    expect(tabIconName(route, focused)).toBe(icon);
  });
});

describe('signed-in graph', () => {
  beforeAll(() => initI18n());

  function renderMain() {
    const ref = createNavigationContainerRef<RootParamList>();
    render(
      <PaperProvider>
        <NavigationContainer ref={ref}>
          <MainNavigator />
        </NavigationContainer>
      </PaperProvider>,
    );
    const stackRoutes = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
    return { ref, stackRoutes };
  }

  it('opening a tab from a stacked screen closes the stack and selects the tab', async () => {
    const { ref, stackRoutes } = renderMain();
    await act(async () => ref.navigate('PlanDetails', { planUuid: 'p1' }));
    await act(async () => ref.navigate('QuickOffer'));
    expect(stackRoutes()).toEqual(['MainTabs', 'PlanDetails', 'QuickOffer']);

    await act(async () => ref.navigate('Search'));
    expect(stackRoutes()).toEqual(['MainTabs']);
    expect(ref.getCurrentRoute()?.name).toBe('Search');
  });

  it('ignores a route the graph does not hold', async () => {
    const { ref, stackRoutes } = renderMain();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => ref.navigate('ResetPassword', { token: 't' }));
    expect(stackRoutes()).toEqual(['MainTabs']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
