/*
 * Drives the plan page through its visible text and buttons while the API endpoints, the session,
 * sharing and live locations are mocked. A test queues service answers, opens the page as a chosen
 * viewer through openPage, presses buttons, answers the dialog with answerDialog, and then checks
 * both the text shown and the calls sent. The mocks, mockSession and navigation are shared by the
 * whole module, so beforeEach clears the recorded calls and sets the default answers again.
 * Answers must be queued before the step that asks for them, because a load takes the next one in
 * line.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JoinRequest, Plan } from '../../../services/api';
import { appEvents, EVENTS } from '../../../services/events';
import { captureLog } from '../../../testing/captureLog';
import {
  type Answering,
  fakeApi,
  renderScreen,
  serviceFailure,
} from '../../../testing/renderScreen';
import { keepUnsentInvitations } from '../unsentInvitations';
import { PlanDetailsScreen } from './PlanDetailsScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the fake endpoints itself.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
/**
 * The "mock" prefix is what lets the lifted factory below refer to this variable. useAuth reads it
 * when it is called, not when the module loads, so giving mockSession.user a new value before
 * rendering changes the viewer.
 */
const mockSession = { user: { uuid: 'anna' } };
jest.mock('../../../services/session', () => ({ useAuth: () => mockSession }));
const apiService = fakeApi();
// The link kind is 'copy' unless a test says otherwise, which is why the button normally reads
// "Copy link". The other two functions return undefined until a test queues a result.
jest.mock('../../../services/platform/sharing', () => ({
  linkShareKind: jest.fn(() => 'copy'),
  shareLink: jest.fn(),
  shareFile: jest.fn(),
}));
/**
 * requireMock returns the same jest.fn objects the page receives, so a result queued here is the
 * one the page gets.
 */
const sharing = jest.requireMock('../../../services/platform/sharing') as Record<
  'linkShareKind' | 'shareLink' | 'shareFile',
  jest.Mock
>;
// By default nobody shares a position and the viewer has no status. reconcileSharing gives back
// the flag it was handed, as if the wanted state had been reached at once.
jest.mock('../../../services/location/locationSharing', () => ({
  locationSharingService: {
    getParticipantLocations: jest.fn(async () => []),
    getMyLocationStatus: jest.fn(async () => ({ isSharing: false, status: null })),
    reconcileSharing: jest.fn(async (_plan: string, flag: boolean) => flag),
    updateUserStatus: jest.fn(async () => true),
    isLocationSharingActive: jest.fn(() => false),
  },
}));
const { locationSharingService: liveLocations } = jest.requireMock(
  '../../../services/location/locationSharing',
) as { locationSharingService: Record<string, jest.Mock> };
const api = apiService.plans;

/**
 * The uuid matches creatorUuid in plan(), so opening the page as 'anna' shows the creator's view.
 * 'jan' is the plain participant, and 'eva', who is in neither entry, is the outsider.
 */
const ANNA = {
  userUuid: 'anna',
  firstName: 'Anna',
  lastName: 'Nowak',
  hasCar: true,
  role: 'creator',
};
const JAN = {
  userUuid: 'jan',
  firstName: 'Jan',
  lastName: 'Kowalski',
  hasCar: false,
  role: 'participant',
};

/**
 * Builds a fresh open plan on each call, so one test cannot change another's data. With two
 * participants and maxParticipants 4 it has two free slots. The merge is shallow: a given route or
 * participants list replaces the default one entirely, so tests that only add to it spread
 * plan().route or plan().participants first.
 */
function plan(extra: Partial<Plan> = {}): Plan {
  return {
    uuid: 'plan-1',
    status: 'open',
    planType: 'plan',
    creatorUuid: 'anna',
    plannedDate: '2026-06-13',
    route: { id: 1, name: 'Rysy z Palenicy', startName: 'Palenica', endName: 'Rysy' },
    maxParticipants: 4,
    participants: [{ ...ANNA, carAtLocation: 'start' }, JAN],
    ...extra,
  };
}

/**
 * Comes from someone who is not in plan(), so accepting it adds a third participant. The car at
 * the finish is what the request block shows as "Has car (at finish)".
 */
const REQUEST: JoinRequest = {
  id: 7,
  requester: { uuid: 'eva', firstName: 'Eva', lastName: 'Horváthová', avgRating: 4.5 },
  hasCar: true,
  carAtLocation: 'finish',
  message: 'Mogę zabrać dwie osoby',
};

const refusal = serviceFailure;

/**
 * Filled by renderPage, so read it only after the page was opened that way; a test that calls
 * renderScreen directly leaves the previous value here.
 */
let navigation: ReturnType<typeof renderPage>['navigation'];

/** The page of plan-1, opened from the tabs. */
function renderPage() {
  const view = renderScreen('PlanDetails', PlanDetailsScreen, {
    params: { planUuid: 'plan-1' },
    below: ['MainTabs'],
    language: 'en',
  });
  navigation = view.navigation;
  return view;
}

/**
 * Sets the viewer before rendering, then queues one plan per expected load, in order. With
 * (plan(), joined) the first load gets plan() and the reload after an action gets joined. It waits
 * for the loaded page, so it does not suit a test whose plan fails to load; those render the page
 * themselves.
 */
async function openPage(as: string, ...answers: Plan[]) {
  mockSession.user = { uuid: as };
  for (const answer of answers) api.getByUuid.mockResolvedValueOnce({ data: answer });
  renderPage();
  await screen.findByTestId('plan-details');
}

/** Presses a button of the open dialog. */
async function answerDialog(label: string) {
  // The dialog may open only after a promise settles, hence the wait. The search stays inside the
  // dialog because the page behind it can carry the same label.
  const button = await waitFor(() => within(screen.getByTestId('alert-dialog')).getByText(label));
  // The async act lets the promises started by the handler settle before the test goes on.
  await act(async () => fireEvent.press(button));
}

beforeEach(() => {
  // Clears recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in each
  // test. It does not undo mockReturnValue or mockResolvedValue: what a test sets that way lasts
  // until something sets it again.
  jest.clearAllMocks();
  // Setting these defaults again also replaces the lasting answers an earlier test gave to the
  // same endpoints, such as a pending or declined request.
  api.getJoinRequests.mockResolvedValue({ data: { joinRequests: [] } });
  api.getMyJoinRequests.mockResolvedValue({ data: { joinRequests: [] } });
  apiService.ratings.getPlanRatings.mockResolvedValue({ data: {} });
  // The participant map of a confirmed or running plan.
  apiService.planLocations.getLocations.mockResolvedValue({ data: { locations: [] } });
  apiService.planLocations.getMyStatus.mockResolvedValue({ data: { isSharing: false } });
});

describe('PlanDetailsScreen', () => {
  // Two of four places are taken, so the page must show 2/4 and 2 free slots. The whole join path
  // follows: question, answer, request, notice, and the request's state in place of the button.
  it('an outsider sees the free slots and Join only; the car answer is sent, null without a car', async () => {
    await openPage('eva', plan());
    expect(screen.getByText('Participants (2/4)')).toBeTruthy();
    expect(screen.getByText('Free slots: 2')).toBeTruthy();
    expect(screen.queryByText('Open chat')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
    // The list of people asking to join is not even fetched for an outsider.
    expect(api.getJoinRequests).not.toHaveBeenCalled();

    api.requestJoin.mockResolvedValueOnce({ data: {} });
    // Set only after the page has opened with no requests, so the pending state can come only from
    // asking again after the join.
    api.getMyJoinRequests.mockResolvedValue({
      data: { joinRequests: [{ id: 3, status: 'pending', plan: { uuid: 'plan-1' } }] },
    });
    fireEvent.press(screen.getByText('Join'));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Will you have a car?')).toBeTruthy();
    // Reads the first text of each dialog button, in order. A button without text gives undefined
    // and is dropped by filter(Boolean), so only the labelled choices are compared.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => within(button).queryAllByText(/./)[0]?.props.children)
        .filter(Boolean),
    ).toEqual(["I don't have a car", 'Car at start', 'Car at finish', 'Cancel']);
    await answerDialog("I don't have a car");
    // Without a car the location is sent as an explicit null instead of being left out. The third
    // argument is checked only for being a string.
    expect(api.requestJoin).toHaveBeenCalledWith(
      'plan-1',
      { hasCar: false, carAtLocation: null },
      expect.any(String),
    );
    expect(await screen.findByText(/Your request has been sent/)).toBeTruthy();
    // The plan is not loaded again; where the request stands takes the button's place.
    expect(api.getByUuid).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plan-join-state')).toHaveTextContent(
      'Request sent — waiting for the organiser',
    );
    expect(screen.queryByText('Join')).toBeNull();
  });

  // The accepted request for 'other' comes first on purpose: a page that took the first entry, or
  // any entry, instead of matching the plan's uuid would show the wrong state.
  it.each([
    ['pending', 'Request sent — waiting for the organiser'],
    ['declined', 'The organiser declined your request'],
  ])('an outsider whose request is %s is told so, with no Join', async (status, text) => {
    api.getMyJoinRequests.mockResolvedValue({
      data: {
        joinRequests: [
          { id: 1, status: 'accepted', plan: { uuid: 'other' } },
          { id: 2, status, plan: { uuid: 'plan-1' } },
        ],
      },
    });
    await openPage('eva', plan());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Join')).toBeNull();
  });

  // Starts from the default route and adds the figures and both pairs of coordinates. The raw
  // values must come out formatted: 18.5 as "18.5 km", 1400 as "1400 m", 8 as "8h" and 'hard' as
  // "Hard".
  it('an outsider judges a catalogue route by its section: difficulty, figures, description, map', async () => {
    const route = {
      ...plan().route!,
      difficulty: 'hard',
      distanceKm: 18.5,
      elevationGainM: 1400,
      estimatedHours: 8,
      description: 'Najwyższy szczyt Polski.',
      startLat: 49.2,
      startLng: 20.07,
      endLat: 49.18,
      endLng: 20.09,
    };
    await openPage('eva', plan({ route }));
    const section = screen.getByTestId('plan-route');
    expect(within(section).getByLabelText('Difficulty: Hard')).toBeTruthy();
    for (const text of ['18.5 km', '1400 m', '8h', 'Najwyższy szczyt Polski.']) {
      expect(within(section).getByText(text)).toBeTruthy();
    }
    expect(within(section).getByTestId('plan-route-map')).toBeTruthy();
  });

  // The default route of plan() has only names, which makes it the case without coordinates.
  it('a route without coordinates draws no map', async () => {
    await openPage('eva', plan());
    expect(screen.queryByTestId('plan-route-map')).toBeNull();
  });

  it('copies the link where no share sheet exists and says so; a failure shows the link', async () => {
    await openPage('eva', plan());
    // Queued before the press, because the page calls shareLink as soon as the button is pressed.
    // The result 'copied' is what leads to the "Link copied" dialog.
    sharing.shareLink.mockResolvedValueOnce('copied');
    await act(async () => fireEvent.press(screen.getByText('Copy link')));
    // The day in the message is worked out from plannedDate: 2026-06-13 becomes "Saturday, June
    // 13". The address ends in the plan's uuid.
    expect(sharing.shareLink).toHaveBeenCalledWith({
      title: 'Rysy z Palenicy',
      message: 'Come along: Rysy z Palenicy, Saturday, June 13',
      url: 'http://localhost:3000/plans/plan-1',
    });
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Link copied')).toBeTruthy();
    expect(within(dialog).getByText('http://localhost:3000/plans/plan-1')).toBeTruthy();
    // Closes the first dialog, so the text found after the second press belongs to the failure.
    await answerDialog('OK');

    sharing.shareLink.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByText('Copy link')));
    expect(await screen.findByText('The link could not be copied')).toBeTruthy();
  });

  // Opens the page twice in one test; screen then refers to the latest render, so the last check
  // looks at the cancelled plan alone.
  it('offers the share sheet where there is one, and nothing for a cancelled plan', async () => {
    sharing.linkShareKind.mockReturnValue('sheet');
    await openPage('eva', plan());
    expect(screen.getByText('Share')).toBeTruthy();
    // Puts the default back by hand, since clearing the mocks would leave 'sheet' in force for
    // later tests.
    sharing.linkShareKind.mockReturnValue('copy');
    await openPage('eva', plan({ status: 'cancelled' }));
    expect(screen.queryByTestId('plan-outreach')).toBeNull();
  });

  // The expected values follow from the plan: spaces in the title become hyphens in the file name,
  // the UID holds the uuid 'plan-1' after a "plan-" prefix, and 2026-06-13 with 08:00:00 becomes
  // 20260613T080000 in Warsaw time. The \r\n in the UID check also proves that nothing follows the
  // UID on its line.
  it('hands the calendar file of the plan over, with its stable UID', async () => {
    await openPage('eva', plan({ timeWindowStart: '08:00:00', timeWindowEnd: '16:00:00' }));
    sharing.shareFile.mockResolvedValueOnce('shared');
    await act(async () => fireEvent.press(screen.getByText('Add to calendar')));
    const [file] = sharing.shareFile.mock.calls[0] as [{ fileName: string; text: string }];
    expect(file).toMatchObject({ fileName: 'Rysy-z-Palenicy.ics', mimeType: 'text/calendar' });
    expect(file.text).toContain('UID:plan-plan-1@tavo\r\n');
    expect(file.text).toContain('DTSTART;TZID=Europe/Warsaw:20260613T080000');
  });

  it('everyone on the trip sees who calls for help, since when and their last position time', async () => {
    // Only Jan has the status need_help; Anna's on_trail entry is there to be left out. The two
    // times differ, 09:05 for the status and 09:12 for the position, so swapping them would fail
    // the check below.
    liveLocations.getParticipantLocations.mockResolvedValue([
      {
        userUuid: 'jan',
        user: { firstName: 'Jan', lastName: 'Kowalski' },
        location: { latitude: 49.2, longitude: 20.07 },
        isSharing: true,
        status: 'need_help',
        statusSince: '2026-06-13T09:05:00',
        positionUpdated: '2026-06-13T09:12:00',
      },
      { userUuid: 'anna', isOwn: true, status: 'on_trail' },
    ]);
    await openPage('anna', plan({ status: 'in_progress' }));
    const banner = await screen.findByTestId('help-banner');
    expect(within(banner).getByText('Jan Kowalski needs help')).toBeTruthy();
    // In the language's own clock ("09:05 AM" in English).
    expect(within(banner).getByText(/^since 09:05\b.* · last position: 09:12\b/)).toBeTruthy();
  });

  it('calling for help is confirmed, then names the numbers of the plan country', async () => {
    // The previous test left a lasting answer with Jan calling for help, so the list is emptied
    // here. The viewer already shares a position in this test.
    liveLocations.getParticipantLocations.mockResolvedValue([]);
    liveLocations.getMyLocationStatus.mockResolvedValue({ isSharing: true, status: 'on_trail' });
    // The country of the route picks the numbers: with 'sk' the Slovak service is listed next to
    // 112, and no line with 985 may appear.
    const route = { ...plan().route!, country: 'sk' };
    await openPage('jan', plan({ status: 'in_progress', route }));
    await act(async () => fireEvent.press(await screen.findByText('Help!')));
    expect(within(screen.getByTestId('alert-dialog')).getByText('Call for help?')).toBeTruthy();
    await answerDialog('Yes, I need help');
    expect(liveLocations.updateUserStatus).toHaveBeenCalledWith('plan-1', 'need_help');
    const numbers = await screen.findByTestId('help-numbers');
    expect(within(numbers).getByText(/Call Emergency number, 112$/)).toBeTruthy();
    expect(within(numbers).getByText(/Call Slovak mountain rescue \(HZS\), 18 300$/)).toBeTruthy();
    expect(within(numbers).queryByText(/985/)).toBeNull();
  });

  // The viewer's own requests matter only to someone outside the plan, so for a participant the
  // call is skipped altogether.
  it('a participant is not asked about requests', async () => {
    await openPage('jan', plan());
    expect(api.getMyJoinRequests).not.toHaveBeenCalled();
  });

  it('refuses a second join while the first request runs', async () => {
    await openPage('eva', plan());
    // Holds the resolve function of the pending request. The promise below hands it over at once,
    // when it is created, so finish is ready before the first press.
    let finish: Answering<typeof api.requestJoin> = () => undefined;
    api.requestJoin.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByText('Join'));
    await answerDialog('Car at finish');
    // The first request is still unanswered here, so this press must not even open the car
    // question. Only then is the request resolved, inside act so that the resulting updates are
    // done before the count is checked.
    fireEvent.press(screen.getByText('Join'));
    expect(screen.queryByText('Will you have a car?')).toBeNull();
    await act(async () => finish({ data: {} }));
    expect(api.requestJoin).toHaveBeenCalledTimes(1);
    expect(api.requestJoin).toHaveBeenCalledWith(
      'plan-1',
      { hasCar: true, carAtLocation: 'finish' },
      expect.any(String),
    );
  });

  // Unlike a refused cancellation, a refused join shows the service's own message, under the
  // heading "Error".
  it('a second request shows the service text', async () => {
    await openPage('eva', plan());
    api.requestJoin.mockRejectedValueOnce(
      refusal(409, { error: 'Prośba o dołączenie do tego planu została już wysłana' }),
    );
    fireEvent.press(screen.getByText('Join'));
    await answerDialog('Car at start');
    expect(
      await screen.findByText('Prośba o dołączenie do tego planu została już wysłana'),
    ).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('the creator accepts a request: plan and requests reload in turn, then the notice', async () => {
    // The first answer fills the list, and later ones are empty, as they would be once the request
    // is settled. The section can therefore disappear only if the requests are fetched again.
    api.getJoinRequests
      .mockResolvedValueOnce({ data: { joinRequests: [REQUEST] } })
      .mockResolvedValue({ data: { joinRequests: [] } });
    const joined = plan({
      participants: [
        ...plan().participants!,
        {
          userUuid: 'eva',
          firstName: 'Eva',
          lastName: 'Horváthová',
          hasCar: true,
          carAtLocation: 'finish',
        },
      ],
    });
    // Two plans for two loads: plan() on opening and joined after the acceptance. "Car at finish"
    // at the end of the test comes from Eva's entry in the second one.
    await openPage('anna', plan(), joined);
    const block = await screen.findByTestId('join-request');
    expect(within(block).getByText('Has car (at finish)')).toBeTruthy();
    expect(within(block).getByText('"Mogę zabrać dwie osoby"')).toBeTruthy();
    expect(within(block).getByText('4.5')).toBeTruthy();
    expect(screen.getByText('Join Requests (1)')).toBeTruthy();

    api.respondToJoinRequest.mockResolvedValueOnce({ data: {} });
    fireEvent.press(within(block).getByText('Accept'));
    expect(await screen.findByText('Do you want to accept the request from Eva?')).toBeTruthy();
    await answerDialog('Yes');
    // 7 is the id of REQUEST, not the uuid of the person asking.
    expect(api.respondToJoinRequest).toHaveBeenCalledWith(7, { accept: true });
    expect(await screen.findByText('Request accepted')).toBeTruthy();
    // One load on opening and one after the acceptance, for the plan and for its requests alike.
    expect(api.getByUuid).toHaveBeenCalledTimes(2);
    expect(api.getJoinRequests).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('plan-join-requests')).toBeNull();
    expect(screen.getByText('Car at finish')).toBeTruthy();
  });

  // Answering No must send nothing, and the request has to stay on the page to be answered later.
  it('No leaves the request as it was', async () => {
    api.getJoinRequests.mockResolvedValue({ data: { joinRequests: [REQUEST] } });
    await openPage('anna', plan());
    fireEvent.press(within(await screen.findByTestId('join-request')).getByText('Decline'));
    await answerDialog('No');
    expect(api.respondToJoinRequest).not.toHaveBeenCalled();
    expect(screen.getByTestId('join-request')).toBeTruthy();
  });

  // One row for each step of a plan's life: the button offered in a status and the status it leads
  // to. For example, an open plan offers "Confirm plan", which sends 'confirmed'.
  it.each`
    status           | button              | to
    ${'open'}        | ${'Confirm plan'}   | ${'confirmed'}
    ${'confirmed'}   | ${'Start the trip'} | ${'in_progress'}
    ${'in_progress'} | ${'Finish plan'}    | ${'completed'}
  `(
    'the creator moves $status to $to after the Status question',
    async ({ status, button, to }) => {
      // The second plan already has the new status, so the old button can vanish only through a
      // reload, which the count of two loads confirms.
      await openPage('anna', plan({ status }), plan({ status: to }));
      api.changeStatus.mockResolvedValueOnce({ data: {} });
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText('Status')).toBeTruthy();
      await answerDialog('Yes');
      expect(api.changeStatus).toHaveBeenCalledWith('plan-1', to);
      await waitFor(() => expect(screen.getByTestId('plan-status')).toHaveTextContent(/./));
      expect(api.getByUuid).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(button)).toBeNull();
    },
  );

  it('a refused move shows the service text and keeps the page', async () => {
    // A single plan is queued, because a refused move is not expected to load the plan again; the
    // button for the old status has to remain.
    await openPage('anna', plan({ status: 'confirmed' }));
    api.changeStatus.mockRejectedValueOnce(refusal(409, { error: 'Nie można zmienić statusu' }));
    fireEvent.press(screen.getByText('Start the trip'));
    await answerDialog('Yes');
    expect(await screen.findByText('Nie można zmienić statusu')).toBeTruthy();
    expect(screen.getByText('Start the trip')).toBeTruthy();
  });

  it('a refused cancellation reads the same whatever the service said; a done one closes the page', async () => {
    // Covers both outcomes in one visit. The refusal must show the general text and stay on the
    // page, and after its dialog is closed a second attempt succeeds and goes back exactly once.
    await openPage('anna', plan());
    api.cancel.mockRejectedValueOnce(refusal(409, { error: 'Nie teraz' }));
    fireEvent.press(screen.getByText('Cancel Plan'));
    expect(await screen.findByText('Are you sure you want to cancel this plan?')).toBeTruthy();
    await answerDialog('Yes');
    expect(await screen.findByText('An unexpected error occurred')).toBeTruthy();
    expect(screen.queryByText('Nie teraz')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await answerDialog('OK');

    api.cancel.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Cancel Plan'));
    expect(await screen.findByText('Are you sure you want to cancel this plan?')).toBeTruthy();
    await answerDialog('Yes');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  // Leaving is still possible after the plan is confirmed. The same status brings up the positions
  // section, while Edit stays hidden from a participant.
  it('a participant leaves a confirmed plan and has no Edit', async () => {
    await openPage('jan', plan({ status: 'confirmed' }));
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.getByText('Positions on the trail')).toBeTruthy();
    api.leave.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Leave Plan'));
    expect(await screen.findByText('Are you sure you want to leave this plan?')).toBeTruthy();
    await answerDialog('Yes');
    expect(api.leave).toHaveBeenCalledWith('plan-1');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('the creator opens editing and the chat with the route name', async () => {
    await openPage('anna', plan());
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Open chat'));
    // Comparing the whole list of calls checks the order and that nothing else was opened, as well
    // as the parameters.
    expect(navigation.navigate.mock.calls).toEqual([
      ['EditPlan', { planUuid: 'plan-1' }],
      ['Chat', { planUuid: 'plan-1', routeName: 'Rysy z Palenicy' }],
    ]);
  });

  // Completion changes what is offered: ratings appear, the chat button goes, and join requests
  // are no longer fetched even for the creator.
  it('a completed plan offers the ratings still to give', async () => {
    apiService.ratings.getPlanRatings.mockResolvedValueOnce({
      data: {
        participantsToRate: [{ userUuid: 'jan', firstName: 'Jan', lastName: 'Kowalski' }],
        allRated: false,
      },
    });
    await openPage('anna', plan({ status: 'completed' }));
    fireEvent.press(await screen.findByText('Rate Jan'));
    expect(navigation.navigate).toHaveBeenCalledWith('RateUser', {
      planUuid: 'plan-1',
      userUuid: 'jan',
      routeName: 'Rysy z Palenicy',
    });
    expect(screen.queryByText('Open chat')).toBeNull();
    expect(api.getJoinRequests).not.toHaveBeenCalled();
  });

  it('a rating or an edit made elsewhere reloads the plan and its ratings; other plans do not', async () => {
    // The first answer still has Jan to rate and the later ones have nobody, so "All ratings
    // given" can appear only after the ratings are fetched again.
    apiService.ratings.getPlanRatings
      .mockResolvedValueOnce({
        data: {
          participantsToRate: [{ userUuid: 'jan', firstName: 'Jan', lastName: 'Kowalski' }],
          allRated: false,
        },
      })
      .mockResolvedValue({ data: { participantsToRate: [], allRated: true } });
    await openPage('anna', plan({ status: 'completed' }), plan({ status: 'completed' }));
    await screen.findByText('Rate Jan');
    // The event carries a plan's uuid. A foreign one must leave the load count at 1, and the
    // page's own one raises it to 2.
    act(() => appEvents.emit(EVENTS.PLAN_CHANGED, 'another-plan'));
    expect(api.getByUuid).toHaveBeenCalledTimes(1);
    act(() => appEvents.emit(EVENTS.PLAN_CHANGED, 'plan-1'));
    expect(await screen.findByText('All ratings given')).toBeTruthy();
    expect(api.getByUuid).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Rate Jan')).toBeNull();
  });

  it('a plan that cannot be loaded: the alert, then Not found with Back', async () => {
    // The failed load writes to the log. Capturing it lets the test check the exact message, and
    // restore gives the log back afterwards.
    const log = captureLog();
    api.getByUuid.mockRejectedValueOnce(refusal(404, { error: 'Nie znaleziono planu' }));
    mockSession.user = { uuid: 'anna' };
    // Rendered without openPage, which would wait for the plan details that never appear here.
    renderPage();
    expect(await screen.findByTestId('plan-not-found')).toBeTruthy();
    expect(within(screen.getByTestId('alert-dialog')).getByText('Not found')).toBeTruthy();
    expect(log.messages()).toEqual(['Error fetching plan:']);
    log.restore();
    await answerDialog('OK');
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a plan the service fails to give: the failure with "Try again", never Not found, then the plan', async () => {
    const log = captureLog();
    // A 500 says nothing about whether the plan exists, so the page must offer another try where a
    // 404 would end in "Not found".
    api.getByUuid.mockRejectedValueOnce(refusal(500, { error: 'Boom' }));
    mockSession.user = { uuid: 'anna' };
    renderScreen('PlanDetails', PlanDetailsScreen, {
      params: { planUuid: 'plan-1' },
      language: 'en',
    });
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByTestId('plan-not-found')).toBeNull();
    expect(within(screen.getByTestId('alert-dialog')).queryByText('Not found')).toBeNull();
    log.restore();
    await answerDialog('OK');
    // Queued only now, so the first load meets the failure and the press on "Try again" receives
    // the plan.
    api.getByUuid.mockResolvedValueOnce({ data: plan() });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('plan-details')).toBeTruthy();
  });

  it('right after the creation, says which invitations were not sent and why, once', async () => {
    // Kept outside the page, under the plan's uuid, before it opens. The first visit uses the
    // entry up, so after unmounting, a second visit to the same plan shows no notice.
    keepUnsentInvitations('plan-1', [
      { who: 'ola@example.com', reason: 'Confirm your e-mail address to send invitations' },
    ]);
    await openPage('anna', plan());
    expect(screen.getByTestId('plan-unsent-invitations')).toHaveTextContent(
      /Invitations not sent.*ola@example.com: Confirm your e-mail address/,
    );
    screen.unmount();
    await openPage('anna', plan());
    expect(screen.queryByTestId('plan-unsent-invitations')).toBeNull();
  });

  // With route null the title falls back to the starting place, "Nowy Targ", and the route section
  // is left out, while the direction text is shown on its own.
  it('a quick offer: orange header, the driver badge, its place as title, no route section', async () => {
    await openPage(
      'eva',
      plan({
        planType: 'quick_offer',
        offerType: 'driver',
        route: null,
        customStartName: 'Nowy Targ',
        customEndName: 'Kraków',
        directionDescription: 'Kraków, przez Rabkę',
      }),
    );
    expect(screen.getByTestId('plan-header')).toHaveStyle({ backgroundColor: '#CF4900' });
    expect(within(screen.getByTestId('offer-type')).getByText('Driver')).toBeTruthy();
    expect(within(screen.getByTestId('plan-header')).getByText('Nowy Targ')).toBeTruthy();
    expect(screen.getByText('Kraków, przez Rabkę')).toBeTruthy();
    expect(screen.queryByTestId('plan-route')).toBeNull();
  });

  // One invited user and one e-mail address make the count 2. The creation time of 10:00 UTC keeps
  // the date at 5/2/2026 in time zones from UTC-10 to UTC+13.
  it('pending invitations and e-mail invitations are counted together', async () => {
    await openPage(
      'anna',
      plan({
        pendingInvitations: [
          {
            id: 1,
            userUuid: 'eva',
            firstName: 'Eva',
            lastName: 'H',
            createdAt: '2026-05-02T10:00:00Z',
          },
        ],
        pendingEmailInvitations: [
          { id: 2, email: 'ola@example.com', createdAt: '2026-05-03T10:00:00Z' },
        ],
      }),
    );
    const pending = screen.getByTestId('plan-pending');
    expect(within(pending).getByText('Pending confirmation (2)')).toBeTruthy();
    expect(within(pending).getByText('Invited on 5/2/2026')).toBeTruthy();
    expect(within(pending).getByText('ola@example.com')).toBeTruthy();
    expect(within(pending).getByText('Email sent')).toBeTruthy();
  });
});
