/*
 * Drives the edit form against a faked service and checks the update body, the message shown and
 * the way back. The shared beforeEach clears recorded calls and sets working answers, so a test
 * replaces only the answer it is about. It must do so before renderEdit, because the plan is
 * fetched while the screen mounts. renderEdit keeps the navigation of the latest render in a
 * shared variable, which the assertions then read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Plan } from '../../services/api/records';
import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { EditPlanScreen } from './EditPlanScreen';

// Jest lifts jest.mock above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();
// The signed-in user has the same uuid as the plan's creatorUuid below, so editing is allowed
// unless a test changes the creator.
jest.mock('../../services/session', () => ({ useAuth: () => ({ user: { uuid: 'anna' } }) }));
jest.mock('../../components/map', () => ({ MapView: () => null }));

/**
 * Counting from now keeps the planned day in the future whenever the tests run.
 */
const inAWeek = new Date(Date.now() + 7 * 24 * 3600 * 1000);
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local date parts, since toISOString would give the UTC day, which can differ around
 * midnight. getMonth counts from zero, so March is 2 and becomes '03'.
 */
const DAY = `${inAWeek.getFullYear()}-${pad(inAWeek.getMonth() + 1)}-${pad(inAWeek.getDate())}`;

/**
 * Times carry seconds here, while the form shows and sends '08:00'. No meeting point or car
 * location is set, which is why the saved body holds null for both.
 */
const OWN_ROUTE_PLAN: Plan = {
  uuid: 'plan-1',
  status: 'open',
  planType: 'plan',
  creatorUuid: 'anna',
  plannedDate: DAY,
  timeWindowStart: '08:00:00',
  timeWindowEnd: '15:00:00',
  customStartName: 'Zakopane',
  customStartLat: 49.29,
  customStartLng: 19.95,
  customEndName: 'Kasprowy Wierch',
  customEndLat: 49.23,
  customEndLng: 19.98,
  maxParticipants: 4,
  notes: 'Stare uwagi',
  participants: [
    { userUuid: 'anna', firstName: 'Anna', lastName: 'Nowak', hasCar: false, role: 'creator' },
  ],
};

let navigation: ReturnType<typeof renderScreen<'EditPlan'>>['navigation'];

async function renderEdit() {
  ({ navigation } = renderScreen('EditPlan', EditPlanScreen, {
    params: { planUuid: 'plan-1' },
    below: ['PlanDetails'],
    language: 'en',
  }));
  // Lets the promises started on mount settle inside act, so the form has replaced the loader
  // before a test queries it.
  await act(async () => undefined);
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save changes'));
  });
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers, so every default is set again below;
  // otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  apiService.routes.getAll.mockResolvedValue({ data: { routes: [] } });
  apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: [] } });
  apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: [] } });
  apiService.plans.getByUuid.mockResolvedValue({ data: OWN_ROUTE_PLAN });
  apiService.plans.update.mockResolvedValue({ data: {} });
});

describe('EditPlanScreen', () => {
  it('fills the form with the plan and saves the changed notes, then goes back', async () => {
    await renderEdit();
    expect(apiService.plans.getByUuid).toHaveBeenCalledWith('plan-1');
    expect(screen.getByLabelText('Start Point')).toHaveProp('value', 'Zakopane');
    expect(screen.getByText('From: 08:00')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'No car' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Nowe uwagi');
    fireEvent.changeText(screen.getByLabelText('Meeting Point'), '');
    await save();
    // The unchanged values are sent along with the edited notes, and a text field emptied to ''
    // goes out as null.
    expect(apiService.plans.update).toHaveBeenCalledWith('plan-1', {
      plannedDate: DAY,
      timeWindowStart: '08:00',
      timeWindowEnd: '15:00',
      meetingPointDescription: null,
      notes: 'Nowe uwagi',
      maxParticipants: 4,
      hasCar: false,
      carAtLocation: null,
      routeId: null,
      customStartName: 'Zakopane',
      customEndName: 'Kasprowy Wierch',
      customStartLat: 49.29,
      customStartLng: 19.95,
      customEndLat: 49.23,
      customEndLng: 19.98,
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('checks the form before saving', async () => {
    await renderEdit();
    fireEvent.changeText(screen.getByLabelText('End Point'), '');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the start and end point names');
    expect(apiService.plans.update).not.toHaveBeenCalled();
  });

  it('shows the service’s reason and stays when saving is refused', async () => {
    const logs = captureLog();
    apiService.plans.update.mockRejectedValue(
      serviceFailure(409, {
        error: 'Limit uczestników nie może być mniejszy niż liczba osób w planie',
      }),
    );
    await renderEdit();
    await save();
    // The service's own Polish text is shown although the screen runs in English.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Limit uczestników nie może być mniejszy/);
    expect(logs.messages()).toEqual(['Error updating plan:']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    logs.restore();
  });

  // Each patch is spread over the valid plan, so exactly one property causes the refusal.
  it.each<[string, Partial<Plan>, string]>([
    ['someone else’s plan', { creatorUuid: 'jan' }, "Only the plan's creator can edit it."],
    ['a confirmed plan', { status: 'confirmed' }, 'Only a draft or an open plan can be changed.'],
  ])('offers no saving for %s', async (_, patch, message) => {
    apiService.plans.getByUuid.mockResolvedValue({ data: { ...OWN_ROUTE_PLAN, ...patch } });
    await renderEdit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Save changes')).toBeNull();
  });

  it('says the plan was not found when it cannot be loaded', async () => {
    const logs = captureLog();
    apiService.plans.getByUuid.mockRejectedValue(new Error('gone'));
    await renderEdit();
    expect(screen.getByText('Not found')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Back'));
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(logs.messages()).toEqual(['Error fetching plan:']);
    logs.restore();
  });

  it('changes a quick offer through its own fields', async () => {
    // An offer has a direction instead of a named end point, so the three end fields are emptied.
    apiService.plans.getByUuid.mockResolvedValue({
      data: {
        ...OWN_ROUTE_PLAN,
        planType: 'quick_offer',
        offerType: 'driver',
        customEndName: null,
        customEndLat: null,
        customEndLng: null,
        directionDescription: 'Kraków',
        maxParticipants: 2,
      },
    });
    await renderEdit();
    expect(screen.getByLabelText('Where are you / will you be?')).toHaveProp('value', 'Zakopane');
    expect(screen.queryByText('Select Route')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '3' }));
    });
    await save();
    // The expected body has no route, car or end point keys, unlike a plan's. Only the seats
    // changed, from 2 to 3.
    expect(apiService.plans.update).toHaveBeenCalledWith('plan-1', {
      customStartName: 'Zakopane',
      customStartLat: 49.29,
      customStartLng: 19.95,
      plannedDate: DAY,
      timeWindowStart: '08:00',
      timeWindowEnd: '15:00',
      maxParticipants: 3,
      meetingPointDescription: null,
      notes: 'Stare uwagi',
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
