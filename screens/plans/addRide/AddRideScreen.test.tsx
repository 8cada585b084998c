/*
 * Drives the new-plan form against a faked service, from choosing a route to the requests sent and
 * the screen opened afterwards. beforeEach gives every request a working answer; tests that need
 * another catalogue or a failure set it before rendering, since loading starts on mount. Small
 * helpers wrap each press in act, so the promises it starts can settle before the next step.
 * Invitations depend on the created plan's uuid, so the tests check creation first and the
 * invitations built from it after.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Route } from '../../../services/api/records';
import { captureLog } from '../../../testing/captureLog';
import {
  type Answering,
  fakeApi,
  renderScreen,
  serviceFailure,
} from '../../../testing/renderScreen';
import { calendarDate } from '../../../utils/planSchedule';
import { takeUnsentInvitations } from '../unsentInvitations';
import { AddRideScreen } from './AddRideScreen';

// The factory runs before the imports are ready, hence the require inside it.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();
// The map renders nothing, so no test here can place a point on it.
jest.mock('../../../components/map', () => ({ MapView: () => null }));

/**
 * Odd ids are hiking routes and even ids cycling ones: route(2) is 'Trasa 2', cycling.
 */
const route = (id: number): Route => ({
  id,
  uuid: `route-${id}`,
  name: `Trasa ${id}`,
  type: id % 2 ? 'hiking' : 'cycling',
  startName: 'Kuźnice',
  endName: 'Giewont',
  distanceKm: 6.5,
});
/**
 * One person has no picture and the other has a web address, so both kinds of avatar are rendered.
 */
const PEOPLE = [
  { uuid: 'jan', firstName: 'Jan', lastName: 'Kowalski', avatarUrl: null },
  { uuid: 'eva', firstName: 'Eva', lastName: 'Horváthová', avatarUrl: 'https://x.test/eva.png' },
];

let navigation: ReturnType<typeof renderScreen<'AddRide'>>['navigation'];

/**
 * Without params the tab opens plainly; a routeId acts as a request from another screen. The empty
 * act lets the first answers arrive before the test goes on.
 */
async function renderAddRide(params?: { routeId?: number }) {
  navigation = renderScreen('AddRide', AddRideScreen, { params, language: 'en' }).navigation;
  await act(async () => undefined);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const submit = () => press(screen.getByText('Create plan'));
/**
 * The comma in the pattern ends the number, so asking for route 1 cannot match 'Trasa 10, ...' as
 * well.
 */
const chooseRoute = (id: number) =>
  press(screen.getByRole('radio', { name: new RegExp(`^Trasa ${id},`) }));
/**
 * Reads the first create call and throws when there was none, so it belongs after a submit that
 * passed the form's checks.
 */
const createdBody = () => apiService.plans.create.mock.calls[0][0];

/**
 * A Switch reports through its valueChange event, so the helper fires that instead of a press.
 */
async function switchInvitationsOn() {
  await act(async () => {
    fireEvent(screen.getByLabelText('Invite Friends'), 'valueChange', true);
  });
}

// Three routes are fewer than the five the form lists, so by default all of them are visible and
// there is no view-all button.
beforeEach(() => {
  jest.clearAllMocks();
  apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: [] } });
  apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: [] } });
  apiService.routes.getAll.mockResolvedValue({ data: { routes: [1, 2, 3].map(route) } });
  apiService.users.getPreviousParticipants.mockResolvedValue({ data: { participants: PEOPLE } });
  apiService.plans.create.mockResolvedValue({ data: { uuid: 'new-plan' } });
  apiService.plans.invite.mockResolvedValue({ data: {} });
  apiService.plans.inviteEmails.mockResolvedValue({ data: {} });
});

describe('AddRideScreen', () => {
  it('loads the catalogue plainly, once, and the people planned with before', async () => {
    await renderAddRide();
    expect(apiService.routes.getAll).toHaveBeenCalledTimes(1);
    expect(apiService.routes.getAll).toHaveBeenCalledWith({});
    // No filter bar: route types and regions are Search's.
    expect(apiService.routes.getActivityTypes).not.toHaveBeenCalled();
    expect(apiService.routes.getRegions).not.toHaveBeenCalled();
    expect(apiService.users.getPreviousParticipants).toHaveBeenCalledWith(20);
    // getByText needs exactly one match, and among routes 1 to 3 only the second is a cycling one.
    expect(screen.getByText('Kuźnice → Giewont • 6.5km • Cycling')).toBeTruthy();
  });

  it('refuses the untouched form and sends nothing', async () => {
    await renderAddRide();
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Select a route or enter your own');
    expect(apiService.plans.create).not.toHaveBeenCalled();
  });

  // Names without coordinates are not enough: the form stops here, before any request.
  it('asks for points on the map when own names were typed only', async () => {
    await renderAddRide();
    await press(screen.getByRole('radio', { name: 'Custom Route' }));
    fireEvent.changeText(screen.getByLabelText('Start Point'), 'Zakopane');
    fireEvent.changeText(screen.getByLabelText('End Point'), 'Rysy');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Select a location on the map');
    expect(apiService.plans.create).not.toHaveBeenCalled();
  });

  it('creates a plan on a catalogue route and goes Home', async () => {
    await renderAddRide();
    await chooseRoute(2);
    expect(screen.getByRole('radio', { name: /^Trasa 2,/ })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Kijki');
    // The limit is typed as text and sent as a number, so '007' becomes 7.
    fireEvent.changeText(screen.getByLabelText('Max Participants'), '007');
    await press(screen.getByRole('radio', { name: 'At the finish' }));
    await submit();
    // Fields left untouched go out with their defaults: today's date, 10:00 to 14:00, and having a
    // car.
    expect(createdBody()).toEqual({
      plannedDate: calendarDate(new Date()),
      timeWindowStart: '10:00',
      timeWindowEnd: '14:00',
      notes: 'Kijki',
      maxParticipants: 7,
      hasCar: true,
      carAtLocation: 'finish',
      routeId: 2,
    });
    expect(apiService.plans.invite).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('refuses a second press while the plan is being created', async () => {
    // Holds the resolver of the pending request. The empty function only gives it a value until
    // create is called.
    let finish: Answering<typeof apiService.plans.create> = () => undefined;
    apiService.plans.create.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderAddRide();
    await chooseRoute(1);
    await submit();
    // The first request is still open at this point, so this press must be ignored.
    await submit();
    await act(async () => finish({ data: { uuid: 'new-plan' } }));
    expect(apiService.plans.create).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('shows the service’s reason when the plan is refused, and stays', async () => {
    const logs = captureLog();
    apiService.plans.create.mockRejectedValue(
      serviceFailure(400, { error: 'Podaj limit uczestników' }),
    );
    await renderAddRide();
    await chooseRoute(1);
    // An empty limit is not stopped by the form. It is sent as null, and the service's reason for
    // refusing it is shown.
    fireEvent.changeText(screen.getByLabelText('Max Participants'), '');
    await submit();
    expect(createdBody().maxParticipants).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Podaj limit uczestników');
    expect(logs.messages()).toEqual(['Error creating plan:']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    logs.restore();
  });

  it('sends a press again after a time-out with the same key, and the next plan with a new one', async () => {
    const logs = captureLog();
    // Only the first attempt times out; later ones fall back to the default answer from
    // beforeEach.
    apiService.plans.create.mockRejectedValueOnce(serviceFailure('timeout'));
    await renderAddRide();
    await chooseRoute(1);
    await submit();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await submit();
    await submit();
    // The key is the second argument of create, after the body.
    const keys = apiService.plans.create.mock.calls.map((call) => call[1] as string);
    // Presses one and two share a key because the first never got an answer. The second succeeds
    // and ends that plan, so the third press starts a new one with its own key.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    logs.restore();
  });

  it('invites each person in turn and the valid addresses at once; a refusal stops nothing and is told on the plan page', async () => {
    const logs = captureLog();
    // Refuses only the first invitation, which is Eva's; Jan's then gets the default answer.
    apiService.plans.invite.mockRejectedValueOnce(
      serviceFailure(409, { error: 'Brak wolnych miejsc' }),
    );
    apiService.plans.inviteEmails.mockRejectedValueOnce(
      serviceFailure(403, { error: 'Potwierdź adres' }),
    );
    await renderAddRide();
    await chooseRoute(1);
    await switchInvitationsOn();
    // Eva is chosen before Jan although the list shows Jan first. The calls below follow the order
    // of choosing.
    await press(screen.getByRole('checkbox', { name: 'Eva Horváthová' }));
    await press(screen.getByRole('checkbox', { name: 'Jan Kowalski' }));
    // The surrounding spaces are trimmed before sending, while the malformed second address is
    // left out without blocking the plan.
    fireEvent.changeText(screen.getByLabelText('Email 1'), ' ola@example.com ');
    await press(screen.getByText('Add Another Email'));
    fireEvent.changeText(screen.getByLabelText('Email 2'), 'not-an-address');
    fireEvent.changeText(screen.getByLabelText('Personal Message'), 'Chodź z nami');
    await submit();
    // Each invitation key is built from the plan's key, for example '<key>:invite:eva', so every
    // request has its own key tied to this creation.
    const key = apiService.plans.create.mock.calls[0][1] as string;
    expect(apiService.plans.invite.mock.calls).toEqual([
      ['new-plan', { inviteeUuid: 'eva', message: 'Chodź z nami' }, `${key}:invite:eva`],
      ['new-plan', { inviteeUuid: 'jan', message: 'Chodź z nami' }, `${key}:invite:jan`],
    ]);
    expect(apiService.plans.inviteEmails).toHaveBeenCalledWith(
      'new-plan',
      { emails: ['ola@example.com'], personalMessage: 'Chodź z nami' },
      `${key}:invite-emails`,
    );
    // Both failures are logged in the order of sending: people first, then the addresses.
    expect(logs.messages()).toEqual(['Error inviting user:', 'Error sending email invitations:']);
    expect(navigation.navigate).toHaveBeenCalledWith('PlanDetails', { planUuid: 'new-plan' });
    // The 409 keeps the service's own reason, while the 403 for e-mails is replaced by the app's
    // translated text. People are listed by name, not by uuid.
    expect(takeUnsentInvitations('new-plan')).toEqual([
      { who: 'Eva Horváthová', reason: 'Brak wolnych miejsc' },
      { who: 'ola@example.com', reason: 'Confirm your e-mail address to send invitations' },
    ]);
    logs.restore();
  });

  it('sends no e-mail invitation when no address is valid, and no message key when empty', async () => {
    await renderAddRide();
    await chooseRoute(1);
    await switchInvitationsOn();
    await press(screen.getByRole('checkbox', { name: 'Jan Kowalski' }));
    // An address without a domain does not count as valid, so no addresses remain and the e-mail
    // request is skipped altogether.
    fireEvent.changeText(screen.getByLabelText('Email 1'), 'ola@');
    await submit();
    expect(apiService.plans.invite).toHaveBeenCalledWith(
      'new-plan',
      { inviteeUuid: 'jan' },
      expect.any(String),
    );
    expect(apiService.plans.inviteEmails).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores chosen people and addresses once invitations are switched off', async () => {
    await renderAddRide();
    await chooseRoute(1);
    await switchInvitationsOn();
    await press(screen.getByRole('checkbox', { name: 'Jan Kowalski' }));
    fireEvent.changeText(screen.getByLabelText('Email 1'), 'ola@example.com');
    // The choices were made while the switch was on, so this shows that its state at submit time
    // decides.
    await act(async () => {
      fireEvent(screen.getByLabelText('Invite Friends'), 'valueChange', false);
    });
    await submit();
    expect(apiService.plans.invite).not.toHaveBeenCalled();
    expect(apiService.plans.inviteEmails).not.toHaveBeenCalled();
  });

  it('offers at most five e-mail fields and keeps at least one', async () => {
    await renderAddRide();
    await switchInvitationsOn();
    // With a single field there is nothing to delete, so no such button exists.
    expect(screen.queryByLabelText(/^Delete/)).toBeNull();
    // One field is there from the start, and four more make five, where the add button disappears.
    // Each press is awaited so the next one finds the updated form.
    for (let added = 0; added < 4; added++) await press(screen.getByText('Add Another Email'));
    expect(screen.getByLabelText('Email 5')).toBeTruthy();
    expect(screen.queryByText('Add Another Email')).toBeNull();
    // Removing the second of five leaves four, numbered 1 to 4, and adding becomes possible again.
    await press(screen.getByLabelText('Delete: Email 2'));
    expect(screen.queryByLabelText('Email 5')).toBeNull();
    expect(screen.getByText('Add Another Email')).toBeTruthy();
  });

  // Tests both sides of the boundary: five routes fit the list exactly, while a sixth brings the
  // button with the total count.
  it.each([
    [5, null],
    [6, 'View all routes (6)'],
  ])('with %i routes shows five and the view-all button %p', async (count, button) => {
    apiService.routes.getAll.mockResolvedValue({
      data: { routes: Array.from({ length: count }, (_, at) => route(at + 1)) },
    });
    await renderAddRide();
    expect(screen.getAllByRole('radio', { name: /^Trasa / })).toHaveLength(5);
    if (button) {
      await press(screen.getByText(button));
      expect(navigation.navigate).toHaveBeenCalledWith('Search');
    } else {
      expect(screen.queryByText(/View all routes/)).toBeNull();
    }
  });

  it('preselects a route asked for by another screen, even beyond the first five', async () => {
    // Eight routes put the requested one outside the five normally listed.
    apiService.routes.getAll.mockResolvedValue({
      data: { routes: Array.from({ length: 8 }, (_, at) => route(at + 1)) },
    });
    await renderAddRide({ routeId: 8 });
    expect(screen.getByRole('radio', { name: /^Trasa 8,/ })).toBeChecked();
    // The parameter is cleared once applied, so it does not stay behind as an open request.
    expect(navigation.setParams).toHaveBeenCalledWith({ routeId: undefined });
    await submit();
    expect(createdBody().routeId).toBe(8);
  });

  it('preselects a route the narrowed catalogue lacks by asking for it', async () => {
    // Id 42 is not among the default routes 1 to 3, which forces the separate lookup.
    apiService.routes.getById.mockResolvedValue({ data: route(42) });
    await renderAddRide({ routeId: 42 });
    expect(apiService.routes.getById).toHaveBeenCalledWith(42);
    expect(screen.getByRole('radio', { name: /^Trasa 42,/ })).toBeChecked();
  });

  it('shows the form without a message when the catalogue fails to load', async () => {
    const logs = captureLog();
    apiService.routes.getAll.mockRejectedValue(new Error('offline'));
    apiService.users.getPreviousParticipants.mockRejectedValue(new Error('offline'));
    await renderAddRide();
    expect(screen.getByText('Create plan')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /^Trasa / })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Sorted because the two requests are independent and the order of their failures does not
    // matter.
    expect(logs.messages().sort()).toEqual([
      'Error fetching previous participants:',
      'Error fetching routes:',
    ]);
    // With no people loaded, their heading is left out even when invitations are on.
    await switchInvitationsOn();
    expect(screen.queryByText('Previous Participants')).toBeNull();
    logs.restore();
  });
});
