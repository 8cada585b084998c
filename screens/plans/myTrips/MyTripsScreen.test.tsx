/*
 * Renders the trips screen in English on fake endpoints and checks how three sources, the user's
 * plans, join requests and received invitations, become rows in an upcoming and a past tab. Tests
 * that need rows call answer before openScreen, because the load starts on opening. The rest
 * covers empty tabs, a first load that fails and a later one that fails with rows already shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../../../testing/captureLog';
import { fakeApi, renderScreen, serviceFailure } from '../../../testing/renderScreen';
import { calendarDate } from '../../../utils/planSchedule';
import { MyTripsScreen } from './MyTripsScreen';

jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const api = fakeApi().plans;

/**
 * A calendar date relative to now, so the fixtures stay upcoming or past whenever the tests run:
 * day(3) is three days ahead, day(-5) five days back.
 */
const day = (offset: number) => calendarDate(new Date(Date.now() + offset * 24 * 3600 * 1000));
let view: ReturnType<typeof renderScreen<'MyTrips'>>;

/**
 * Sets the usual answers: one own plan ahead, one completed plan behind, one declined request for
 * tomorrow and no invitations. Clearing the mocks does not remove these answers, so a test that
 * needs others must set all three itself.
 */
function answer() {
  api.getMyPlans.mockResolvedValue({
    data: {
      plans: [
        {
          uuid: 'mine',
          status: 'open',
          isOwn: true,
          participationStatus: 'creator',
          plannedDate: day(3),
          timeWindowStart: '08:00:00',
          timeWindowEnd: '16:00:00',
          route: { id: 1, name: 'Rysy' },
        },
        {
          uuid: 'done',
          status: 'completed',
          participationStatus: 'accepted',
          plannedDate: day(-5),
          route: { id: 2, name: 'Giewont' },
        },
      ],
    },
  });
  api.getMyJoinRequests.mockResolvedValue({
    data: {
      joinRequests: [
        {
          id: 1,
          status: 'declined',
          plan: { uuid: 'no', routeName: 'Kriváň', plannedDate: day(1) },
        },
      ],
    },
  });
  api.getReceivedInvitations.mockResolvedValue({ data: { invitations: [] } });
}

async function openScreen() {
  // English is set explicitly because the assertions match on visible texts.
  view = renderScreen('MyTrips', MyTripsScreen, { below: ['MainTabs'], language: 'en' });
  await act(async () => undefined);
}

let log: ReturnType<typeof captureLog>;
// Logs are captured around every test, including those that expect none, and restored afterwards
// so that the capture does not leak into the next one.
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
});
afterEach(() => log.restore());

describe('MyTripsScreen', () => {
  it('lists the upcoming trips with role and status, the past ones in their tab, and opens a plan', async () => {
    answer();
    await openScreen();
    const mine = screen.getByTestId('trip-mine');
    expect(within(mine).getByText('Rysy')).toBeTruthy();
    expect(within(mine).getByText('You organise')).toBeTruthy();
    expect(within(mine).getByText('Open')).toBeTruthy();
    // A pattern, since the times may be part of a longer line; the seconds of '08:00:00' and
    // '16:00:00' are cut.
    expect(within(mine).getByText(/08:00 - 16:00/)).toBeTruthy();
    // A join request's row is named after the uuid of its plan, here 'no', and not after the
    // request's id. Though declined, it is listed as upcoming because its day is tomorrow.
    const refused = screen.getByTestId('trip-no');
    expect(within(refused).getByText('You asked to join')).toBeTruthy();
    expect(within(refused).getByText('Declined')).toBeTruthy();
    expect(screen.queryByTestId('trip-done')).toBeNull();

    fireEvent.press(mine);
    expect(view.navigation.navigate).toHaveBeenCalledWith('PlanDetails', { planUuid: 'mine' });

    fireEvent.press(screen.getByText('Past'));
    // The completed plan has no isOwn and its participation is 'accepted', so the role reads as
    // taking part, not organising.
    expect(within(screen.getByTestId('trip-done')).getByText('You take part')).toBeTruthy();
    expect(screen.queryByTestId('trip-mine')).toBeNull();
  });

  it('says what to do when a tab is empty', async () => {
    api.getMyPlans.mockResolvedValue({ data: { plans: [] } });
    // Two answers lack their list key altogether and must count as empty, just like the explicit
    // empty array of plans.
    api.getMyJoinRequests.mockResolvedValue({ data: {} });
    api.getReceivedInvitations.mockResolvedValue({ data: {} });
    await openScreen();
    expect(screen.getByText('No upcoming trips')).toBeTruthy();
    expect(screen.getByText(/Find a plan in Search/)).toBeTruthy();
    fireEvent.press(screen.getByText('Find plans'));
    expect(view.navigation.navigate).toHaveBeenCalledWith('Search');
    fireEvent.press(screen.getByText('Past'));
    expect(screen.getByText('No past trips')).toBeTruthy();
  });

  it('a first load that fails says why instead of an empty list, and tries again', async () => {
    answer();
    // Rejects a single call; the retry below falls through to the answer set before and brings the
    // rows.
    api.getMyPlans.mockRejectedValueOnce(serviceFailure('offline'));
    await openScreen();
    // An empty-list text here would wrongly tell the user that there are no trips when they merely
    // could not be fetched.
    expect(screen.queryByText('No upcoming trips')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('trip-mine')).toBeTruthy();
  });

  it('loads again on focus; a failure keeps the rows and says the service is unreachable', async () => {
    answer();
    await openScreen();
    // One of the three requests fails on the second load, and even the row that comes from another
    // request has to stay.
    api.getMyJoinRequests.mockRejectedValueOnce(serviceFailure('offline'));
    act(() => view.blur());
    await act(async () => view.focus());
    expect(screen.getByTestId('trip-mine')).toBeTruthy();
    // Either wording passes, in any letter case, so the check rests on the meaning of the message
    // and not its exact text.
    expect(screen.getByText(/cannot be reached|Unable to connect/i)).toBeTruthy();
    expect(log.messages()).toContain('Error fetching my trips:');
  });
});
