/*
 * Runs the three analytics calls against the mocked Firebase module and checks two things: the
 * arguments that reach it, and the log lines left when it rejects. The calls themselves must
 * resolve in both cases.
 */
import { logEvent as firebaseLogEvent } from '@react-native-firebase/analytics';

import { captureLog } from '../testing/captureLog';
import { logEvent, logScreenView, setUserId } from './analytics';

const sent = firebaseLogEvent as jest.Mock;

describe('analytics', () => {
  it('reports a screen view with the name as class when none is given', async () => {
    await logScreenView('PlanDetails');
    await logScreenView('Home', 'HomeScreen');
    // The first argument of each call is cut off, which leaves the event name and its parameters
    // to compare.
    expect(sent.mock.calls.map((call) => call.slice(1))).toEqual([
      ['screen_view', { screen_name: 'PlanDetails', screen_class: 'PlanDetails' }],
      ['screen_view', { screen_name: 'Home', screen_class: 'HomeScreen' }],
    ]);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['logScreenView', () => logScreenView('Home'), 'Analytics logScreenView error:'],
    ['logEvent', () => logEvent('plan_created'), 'Analytics logEvent error:'],
    ['setUserId', () => setUserId('u-1'), 'Analytics setUserId error:'],
  ])('%s only warns when analytics is unavailable', async (_, call, line) => {
    const unavailable = new Error('Analytics is not available on this device');
    sent.mockRejectedValueOnce(unavailable);
    // `logScreenView` and `logEvent` both end in the mocked `logEvent`, while `setUserId` has a
    // mock of its own; with both primed, each row meets a rejection.
    jest
      .requireMock<{ setUserId: jest.Mock }>('@react-native-firebase/analytics')
      .setUserId.mockRejectedValueOnce(unavailable);
    const logs = captureLog();
    await expect(call()).resolves.toBeUndefined();
    expect(logs.lines.map((entry) => [entry.level, entry.message])).toEqual([['warn', line]]);
    logs.restore();
  });

  it('warns once per start when every screen view fails the same way', async () => {
    const unconfigured = new Error('Firebase Analytics is not configured for the web build');
    // A lasting rejection, since all four calls must fail; one line is expected for the four.
    sent.mockRejectedValue(unconfigured);
    const logs = captureLog();
    for (const screen of ['Home', 'Search', 'Profile', 'Home']) await logScreenView(screen);
    expect(logs.messages()).toEqual(['Analytics logScreenView error:']);
    logs.restore();
    // Without the reset the lasting rejection would stay on the shared mock after this test.
    sent.mockReset();
  });
});
