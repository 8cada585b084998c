/*
 * Renders the home screen against a fake service and checks what it shows and where its buttons
 * lead. Each test goes through `renderHome`, which sets the answers for plans and invitations,
 * renders, and stores the new `navigate` mock for the assertions. Because the screen shows a
 * loader first, the tests wait with a `findBy` query before they look at or press anything else.
 * The expected texts are the Polish ones, so a change in the catalogue shows up here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Invitation, Plan } from '../../../services/api/records';
import { fakeApi, renderScreen, serviceFailure } from '../../../testing/renderScreen';
import { HomeScreen } from './HomeScreen';

// Replaces the map view with an empty render, so these tests need no native map.
jest.mock('../../../components/map', () => ({ MapView: () => null }));
/**
 * Jest lifts `jest.mock` above the other code and lets a factory refer to outside variables only
 * if their names begin with `mock`. The user sits in a holder that is read on each `useAuth` call,
 * so a test can swap it before rendering.
 */
const mockUser: { current: { firstName?: string } | null } = { current: { firstName: 'Anna' } };
jest.mock('../../../services/session', () => ({ useAuth: () => ({ user: mockUser.current }) }));
// The factory calls `require` itself because it is lifted above the imports and can't use their
// bindings.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();

let navigate: ReturnType<typeof renderScreen<'Home'>>['navigation']['navigate'];

/**
 * The answers are set before rendering because the screen loads as it mounts. They are lasting
 * defaults: a `mockRejectedValueOnce` queued beforehand is used up first, and later calls get
 * these.
 */
function renderHome(plans: Partial<Plan>[], invitations: Partial<Invitation>[] = []) {
  apiService.plans.getMyPlans.mockResolvedValue({ data: { plans: plans as Plan[] } });
  apiService.plans.getReceivedInvitations.mockResolvedValue({
    data: { invitations: invitations as Invitation[] },
  });
  const view = renderScreen('Home', HomeScreen);
  navigate = view.navigation.navigate;
  return view;
}

/**
 * Only the id and the route name differ between invitations; date and inviter are the same, so a
 * count of the matching lines gives the number of rows.
 */
const invitation = (id: number): Partial<Invitation> => ({
  id,
  plan: { routeName: `Trasa ${id}`, plannedDate: '2025-06-14' },
  inviter: { firstName: 'Eva', lastName: 'H' },
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the user and the default answers
  // are set again below.
  jest.clearAllMocks();
  mockUser.current = { firstName: 'Anna' };
  apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: [] } });
  apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: [] } });
  apiService.plans.search.mockResolvedValue({ data: { plans: [] } });
});

describe('HomeScreen', () => {
  it('greets by first name, and with an empty name when there is none', async () => {
    renderHome([]);
    expect(await screen.findByText('Witaj, Anna!')).toBeTruthy();
    mockUser.current = {};
    // The first screen must go before the second render, or `screen` would no longer refer to one
    // clear result.
    screen.unmount();
    renderHome([]);
    expect(await screen.findByText('Witaj, !')).toBeTruthy();
  });

  it('shows no invitations card without invitations, and the empty text with the create button', async () => {
    renderHome([]);
    expect(await screen.findByText('Nie masz jeszcze żadnych planów')).toBeTruthy();
    expect(screen.queryByTestId('home-invitations')).toBeNull();
    fireEvent.press(screen.getByText('Utwórz swój pierwszy plan'));
    expect(navigate).toHaveBeenCalledWith('AddRide');
  });

  it('tells a failed load of the lists with "Try again" instead of "no plans", and keeps the greeting', async () => {
    const badGateway = serviceFailure(502, '<html>502</html>');
    // Fails the first load only; the retry below receives the empty list that `renderHome` sets.
    apiService.plans.getMyPlans.mockRejectedValueOnce(badGateway);
    renderHome([]);
    expect(await screen.findByText('Witaj, Anna!')).toBeTruthy();
    expect(screen.queryByText('Nie masz jeszcze żadnych planów')).toBeNull();
    // A gateway's page carries no reason of the service's own: the screen's own text stands.
    expect(screen.getByRole('alert')).toHaveTextContent('Nie udało się wczytać danych.');
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Nie masz jeszcze żadnych planów')).toBeTruthy();
  });

  it('counts five invitations on the badge, lists two, and opens them all', async () => {
    renderHome([], [1, 2, 3, 4, 5].map(invitation));
    const card = await screen.findByTestId('home-invitations');
    expect(within(card).getByTestId('home-invitations-badge')).toHaveTextContent('5');
    expect(within(card).getAllByTestId('home-invitation')).toHaveLength(2);
    expect(within(card).getAllByText('sob., 14 cze • Od: Eva')).toHaveLength(2);
    expect(within(card).getByText('Trasa 2')).toBeTruthy();
    // Invitation 3 is absent although the badge counts it: the badge uses the full list, the rows
    // a part of it.
    expect(within(card).queryByText('Trasa 3')).toBeNull();
    fireEvent.press(within(card).getByText('Pokaż wszystkie zaproszenia'));
    expect(navigate).toHaveBeenCalledWith('Invitations');
  });

  it('lists the current plans with their chips and counts all of them on the results button', async () => {
    // Five plans give three rows. `done` and `old` are left out, while `pending` stays although it
    // is completed too, because the user's participation still awaits an answer.
    renderHome([
      {
        uuid: 'ride',
        status: 'open',
        customEndName: 'Zakopane',
        timeWindowEnd: '16:30:00',
        plannedDate: '2025-06-14',
      },
      { uuid: 'done', status: 'completed', customStartName: 'A', customEndName: 'B' },
      {
        uuid: 'pending',
        status: 'completed',
        participationStatus: 'pending',
        customStartName: 'Kraków',
        customEndName: 'Tarnów',
      },
      { uuid: 'old', status: 'cancelled', customStartName: 'C', customEndName: 'D' },
      {
        uuid: 'route',
        status: 'in_progress',
        route: { id: 1, name: 'Orla Perć' },
        timeWindowStart: '07:00',
        timeWindowEnd: '15:00',
      },
    ]);
    const ride = await screen.findByTestId('home-plan-ride');
    expect(within(ride).getByText('Przejazd')).toBeTruthy();
    expect(within(ride).getByText('Zakopane')).toBeTruthy();
    // With an end but no start, the window shows the end alone, and the seconds of `16:30:00` are
    // dropped.
    expect(within(ride).getByText('16:30')).toBeTruthy();
    const pending = screen.getByTestId('home-plan-pending');
    expect(within(pending).getByText('Oczekuje na potwierdzenie')).toBeTruthy();
    expect(within(pending).getByText('Zakończony')).toBeTruthy();
    expect(within(pending).getByText('Kraków → Tarnów')).toBeTruthy();
    expect(within(screen.getByTestId('home-plan-route')).getByText('07:00 - 15:00')).toBeTruthy();
    expect(screen.queryByTestId('home-plan-done')).toBeNull();
    expect(screen.queryByTestId('home-plan-old')).toBeNull();

    // The button counts all five plans, including the two without a row.
    fireEvent.press(screen.getByText('Wyniki (5)'));
    expect(navigate).toHaveBeenCalledWith('MyTrips');
    fireEvent.press(ride);
    expect(navigate).toHaveBeenCalledWith('PlanDetails', { planUuid: 'ride' });
  });

  // Three is the boundary: all the plans fit in the list, so there is nothing further to lead to.
  it('has no results button for exactly three plans', async () => {
    renderHome([
      { uuid: 'a', status: 'open' },
      { uuid: 'b', status: 'open' },
      { uuid: 'c', status: 'open' },
    ]);
    await screen.findByTestId('home-plan-c');
    expect(screen.queryByText(/^Wyniki/)).toBeNull();
  });

  it('collapses the map card to its title row, searches still run', async () => {
    renderHome([]);
    await screen.findByTestId('active-plans-map');
    fireEvent.press(screen.getByTestId('home-map-toggle'));
    // Collapsing removes the map and the date fields from the tree, while the title stays because
    // it is rendered outside the collapsed part.
    expect(screen.queryByTestId('active-plans-map')).toBeNull();
    expect(screen.queryByText('Data od')).toBeNull();
    expect(screen.getByText('Mapa aktywnych planów')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-map-toggle'));
    await waitFor(() => expect(screen.getByText('Data od')).toBeTruthy());
  });

  it('leads to the search tab', async () => {
    renderHome([]);
    fireEvent.press(await screen.findByText('Szukaj'));
    expect(navigate).toHaveBeenCalledWith('Search');
  });
});
