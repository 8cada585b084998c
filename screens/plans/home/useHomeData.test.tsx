/*
 * Runs the home screen's data hook against fake endpoints and checks when it loads, what it sends
 * and what it keeps. The hook makes two separate loads, the lists (plans with invitations) and the
 * map search, and the tests tell them apart by counting calls per endpoint. Every test starts from
 * renderHome, which waits until both first loads have settled, so later counts start from one call
 * each. Failures are then provoked through refresh, filter changes through the setters, and list
 * reloads through the event bus.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Invitation, Plan } from '../../../services/api/records';
import { EVENTS, appEvents } from '../../../services/events';
import { captureLog } from '../../../testing/captureLog';
import { fakeApi, renderScreenHook } from '../../../testing/renderScreen';
import { useHomeData } from './useHomeData';

// Hoisted above the imports by Jest, so the hook and the fakeApi handle below work on the same
// fake endpoints.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();

/**
 * The uuids differ between the user's plans and the map's, so a mix-up of the two results would
 * fail the comparisons.
 */
const MY_PLANS: Plan[] = [{ uuid: 'mine', status: 'open' }];
const INVITATIONS: Invitation[] = [{ id: 1, plan: {}, inviter: { firstName: 'Eva' } }];
const MAP_PLANS: Plan[] = [{ uuid: 'map', status: 'open' }];

beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers set with mockResolvedValue, so the
  // default answers are set again below; otherwise an empty list or a rejection from one test
  // would reach the next.
  jest.clearAllMocks();
  apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: [] } });
  apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: [] } });
  apiService.plans.getMyPlans.mockResolvedValue({ data: { plans: MY_PLANS } });
  apiService.plans.getReceivedInvitations.mockResolvedValue({ data: { invitations: INVITATIONS } });
  apiService.plans.search.mockResolvedValue({ data: { plans: MAP_PLANS } });
});

/**
 * Both flags must be waited for, because the lists and the map load independently and either may
 * finish first.
 */
async function renderHome() {
  const hook = renderScreenHook(() => useHomeData());
  await waitFor(() => expect(hook.result.current.firstLoadPending).toBe(false));
  await waitFor(() => expect(hook.result.current.mapLoading).toBe(false));
  return hook;
}

/**
 * Reads the newest search at the moment it is called, so it can be polled inside waitFor until an
 * expected filter shows up.
 */
const lastMapQuery = () =>
  apiService.plans.search.mock.calls.at(-1)?.[0] as Record<string, unknown>;

describe('useHomeData', () => {
  it('loads the lists and one map search when first shown', async () => {
    const { result } = await renderHome();
    expect(apiService.plans.getMyPlans).toHaveBeenCalledTimes(1);
    expect(apiService.plans.getMyPlans).toHaveBeenCalledWith();
    expect(apiService.plans.getReceivedInvitations).toHaveBeenCalledTimes(1);
    expect(apiService.plans.search).toHaveBeenCalledTimes(1);
    expect(lastMapQuery()).toMatchObject({ status: 'open', limit: 50, includeOwn: 'true' });
    expect(result.current.myPlans).toEqual(MY_PLANS);
    expect(result.current.invitations).toEqual(INVITATIONS);
    expect(result.current.mapPlans).toEqual(MAP_PLANS);
  });

  it.each([
    ['my plans', 'getMyPlans'],
    ['the invitations', 'getReceivedInvitations'],
  ] as const)('changes neither list when %s fail, and logs it', async (_, failing) => {
    // The first load must succeed before anything is made to fail, since the test needs lists that
    // could be lost. Logs are captured after it, so they hold the refresh's lines alone.
    const { result } = await renderHome();
    const logs = captureLog();
    apiService.plans.getMyPlans.mockResolvedValue({ data: { plans: [] } });
    apiService.plans.getReceivedInvitations.mockResolvedValue({ data: { invitations: [] } });
    // Set last, so it replaces the empty answer for one of the two endpoints. The other still
    // answers with an empty list, which would show up in the hook's result if half a load were
    // stored.
    apiService.plans[failing].mockRejectedValue(new Error('down'));
    await act(() => result.current.refresh());
    expect(result.current.myPlans).toEqual(MY_PLANS);
    expect(result.current.invitations).toEqual(INVITATIONS);
    expect(logs.messages()).toEqual(['Error fetching data:']);
    logs.restore();
  });

  it('keeps the map plans when a map search fails, and logs it', async () => {
    const { result } = await renderHome();
    const logs = captureLog();
    apiService.plans.search.mockRejectedValue(new Error('down'));
    await act(() => result.current.refresh());
    expect(result.current.mapPlans).toEqual(MAP_PLANS);
    expect(logs.messages()).toEqual(['Error fetching map plans:']);
    // The flag is cleared in a finally block, so a failed search must not leave the
    // pull-to-refresh spinner running.
    expect(result.current.refreshing).toBe(false);
    logs.restore();
  });

  it('reloads both on a filter change and sends the days as calendar dates', async () => {
    const { result } = await renderHome();
    // Months count from zero, so 2 is March; the 18:45 is dropped when the day is turned into
    // '2030-03-01'.
    act(() => result.current.setDateFrom(new Date(2030, 2, 1, 18, 45)));
    await waitFor(() => expect(lastMapQuery().dateFrom).toBe('2030-03-01'));
    // One call from the first load and one from the date change: the lists depend on the same
    // filter values as the map.
    expect(apiService.plans.getMyPlans).toHaveBeenCalledTimes(2);
    act(() => result.current.setDateTo(new Date(2030, 2, 31)));
    await waitFor(() => expect(lastMapQuery().dateTo).toBe('2030-03-31'));
    act(() => result.current.filters.setSelectedType('cycling'));
    await waitFor(() => expect(lastMapQuery().routeType).toBe('cycling'));
    act(() => result.current.filters.setSelectedRegion('Tatry'));
    await waitFor(() => expect(lastMapQuery().region).toBe('Tatry'));

    const searches = apiService.plans.search.mock.calls.length;
    // Both dates are reset within one callback and React batches the two updates, so a single
    // extra search is expected rather than one per date.
    act(() => result.current.clearDates());
    await waitFor(() => expect(apiService.plans.search.mock.calls.length).toBe(searches + 1));
    expect(lastMapQuery().dateFrom).toBeUndefined();
    expect(lastMapQuery().dateTo).toBeUndefined();
    expect(lastMapQuery()).toMatchObject({ routeType: 'cycling', region: 'Tatry' });
  });

  it('picks the same day again without a new search', async () => {
    const { result } = await renderHome();
    act(() => result.current.setDateFrom(new Date(2030, 2, 1, 8)));
    await waitFor(() => expect(apiService.plans.search).toHaveBeenCalledTimes(2));
    // 08:00 and 20:00 are different Date objects but both become '2030-03-01', so the values that
    // the loads depend on are unchanged.
    act(() => result.current.setDateFrom(new Date(2030, 2, 1, 20)));
    // Lets pending effects and promises run first; without this an unwanted search could start
    // after the count was checked.
    await act(async () => undefined);
    expect(apiService.plans.search).toHaveBeenCalledTimes(2);
  });

  it('reloads only the lists on REFRESH_HOME, until it goes away', async () => {
    const { unmount } = await renderHome();
    const logs = captureLog();
    await act(async () => appEvents.emit(EVENTS.REFRESH_HOME));
    await waitFor(() => expect(apiService.plans.getMyPlans).toHaveBeenCalledTimes(2));
    expect(apiService.plans.getReceivedInvitations).toHaveBeenCalledTimes(2);
    // Still the one search from the first load: the event reaches the lists' reload and leaves the
    // map alone.
    expect(apiService.plans.search).toHaveBeenCalledTimes(1);
    expect(logs.messages()).toContain('REFRESH_HOME event received, refreshing data...');
    unmount();
    // Unmounting runs the effect's cleanup, which is what appEvents.on returned, so this second
    // event must find no listener and the count stays at 2.
    appEvents.emit(EVENTS.REFRESH_HOME);
    expect(apiService.plans.getMyPlans).toHaveBeenCalledTimes(2);
    logs.restore();
  });

  it('reads absent lists as empty', async () => {
    // The answers carry data without the list keys, which takes the hook through its fallbacks to
    // empty arrays.
    apiService.plans.getMyPlans.mockResolvedValue({ data: {} });
    apiService.plans.getReceivedInvitations.mockResolvedValue({ data: {} });
    apiService.plans.search.mockResolvedValue({ data: {} });
    const { result } = await renderHome();
    expect(result.current.myPlans).toEqual([]);
    expect(result.current.invitations).toEqual([]);
    expect(result.current.mapPlans).toEqual([]);
  });
});
