import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { PaperProvider } from 'react-native-paper';

import { MainNavigator } from '../../navigation/MainNavigator';
import type { RootParamList } from '../../navigation/types';
import { allOperations, fakeApi } from '../../testing/fakeApi';
import { initI18n } from '../../texts';
import { setNavigationRef, setupNotificationListeners } from '.';

jest.mock('../session', () => ({
  useAuth: () => ({
    isAuthenticated: true,
    user: { uuid: 'user-anna', firstName: 'Anna' },
    logout: jest.fn(),
    refreshUser: jest.fn(),
  }),
}));

jest.mock('../api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());

// The screens opened here only need their calls to wait: every operation stays unanswered.
beforeEach(() => {
  fakeApi(); // makes the fake, so that its operations are listed
  for (const operation of allOperations()) operation.mockReturnValue(new Promise(() => undefined));
});

const mocked = Notifications as jest.Mocked<typeof Notifications>;

type TapListener = Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0];

/** The app's own tap handling, as the root installs it; yields the listener the platform got. */
function installTapListener(): TapListener {
  mocked.addNotificationResponseReceivedListener.mockClear();
  setupNotificationListeners();
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  if (!listener) throw new Error('No tap listener was installed');
  return listener;
}

/** A tap on a notification whose data record is `data`, as expo-notifications reports it. */
function tapOn(listener: TapListener, data: Record<string, unknown>): void {
  listener({
    notification: { request: { content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  } as unknown as Notifications.NotificationResponse);
}

/** The signed-in graph in a container that hands its reference over once ready, as the root does. */
function renderSignedIn() {
  const ref = createNavigationContainerRef<RootParamList>();
  render(
    <PaperProvider>
      <NavigationContainer ref={ref} onReady={() => setNavigationRef(ref)}>
        <MainNavigator />
      </NavigationContainer>
    </PaperProvider>,
  );
  const focused = () => {
    const route = ref.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  const stack = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  return { ref, focused, stack };
}

beforeAll(() => initI18n());

describe('a tapped notification opens its screen in the signed-in graph', () => {
  it.each<[string, Record<string, unknown>, string, object | undefined, string]>([
    [
      'a join request: the plan page',
      { type: 'join_request', planUuid: 'plan-1' },
      'PlanDetails',
      { planUuid: 'plan-1' },
      'Szczegóły planu',
    ],
    [
      'a message: the chat, headed by the route name',
      { type: 'new_message', planUuid: 'plan-2', routeName: 'Rysy' },
      'Chat',
      { planUuid: 'plan-2', routeName: 'Rysy' },
      'Rysy',
    ],
    [
      'an invitation: the invitations',
      { type: 'invitation' },
      'Invitations',
      undefined,
      'Zaproszenia',
    ],
    [
      'an answer to an invitation: the plan page',
      { type: 'invitation_response', planUuid: 'plan-3' },
      'PlanDetails',
      { planUuid: 'plan-3' },
      'Szczegóły planu',
    ],
    [
      'a change of the plan: the plan page',
      { type: 'plan_status', planUuid: 'plan-4' },
      'PlanDetails',
      { planUuid: 'plan-4' },
      'Szczegóły planu',
    ],
    [
      "a participant's status: the plan page",
      { type: 'participant_status', planUuid: 'plan-5' },
      'PlanDetails',
      { planUuid: 'plan-5' },
      'Szczegóły planu',
    ],
    [
      'an accepted join request: the plan page',
      { type: 'join_request_response', accepted: true, planUuid: 'plan-6' },
      'PlanDetails',
      { planUuid: 'plan-6' },
      'Szczegóły planu',
    ],
  ])('%s', async (_, data, name, params, title) => {
    const onTap = installTapListener();
    const { focused, stack } = renderSignedIn();
    expect(focused().name).toBe('Home');

    await act(async () => tapOn(onTap, data));

    expect(focused()).toEqual({ name, params });
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Stacked above the tabs, so going back returns to where the user was.
    expect(stack()).toEqual(['MainTabs', name]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a declined join request', { type: 'join_request_response', accepted: false, planUuid: 'p' }],
    ['a message without its plan', { type: 'new_message', routeName: 'Rysy' }],
    ['a record without a type', { planUuid: 'p' }],
  ])('%s leaves Home in front', async (_, data) => {
    const onTap = installTapListener();
    const { focused, stack } = renderSignedIn();

    await act(async () => tapOn(onTap, data));

    expect(focused().name).toBe('Home');
    expect(stack()).toEqual(['MainTabs']);
  });

  it('a tap on top of an open chat opens the other plan above it', async () => {
    const onTap = installTapListener();
    const { focused, stack } = renderSignedIn();
    await act(async () => tapOn(onTap, { type: 'new_message', planUuid: 'plan-1' }));

    await act(async () => tapOn(onTap, { type: 'join_request', planUuid: 'plan-2' }));

    expect(focused()).toEqual({ name: 'PlanDetails', params: { planUuid: 'plan-2' } });
    expect(stack()).toEqual(['MainTabs', 'Chat', 'PlanDetails']);
  });
});

describe('a tap that opened the app', () => {
  it('waits for the navigation and then opens its screen', async () => {
    const onTap = installTapListener();
    // The container of the last test is gone: this reference is not ready yet.
    const early = createNavigationContainerRef<RootParamList>();
    setNavigationRef(early);
    tapOn(onTap, { type: 'new_message', planUuid: 'plan-9', routeName: 'Giewont' });

    const { focused } = renderSignedIn();

    await waitFor(() =>
      expect(focused()).toEqual({
        name: 'Chat',
        params: { planUuid: 'plan-9', routeName: 'Giewont' },
      }),
    );
  });
});
