import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { PaperProvider } from 'react-native-paper';

import type { JoinRequest, Plan } from '../../../services/api';
import { appEvents, EVENTS } from '../../../services/events';
import { captureLog } from '../../../testing/captureLog';
import { changeLanguage, initI18n } from '../../../texts';
import { PlanDetailsScreen } from './PlanDetailsScreen';

jest.mock('@react-navigation/native', () =>
  require('../../../testing/screenFocus').navigationMock(),
);
jest.mock('../../../services/api/endpoints', () => ({
  apiService: {
    plans: {
      getByUuid: jest.fn(),
      getJoinRequests: jest.fn(),
      changeStatus: jest.fn(),
      cancel: jest.fn(),
      leave: jest.fn(),
      requestJoin: jest.fn(),
      respondToJoinRequest: jest.fn(),
    },
    ratings: { getPlanRatings: jest.fn() },
  },
}));
const mockSession = { user: { uuid: 'anna' } };
jest.mock('../../../services/session', () => ({ useAuth: () => mockSession }));
const { apiService } = jest.requireMock('../../../services/api/endpoints') as {
  apiService: {
    plans: Record<
      | 'getByUuid'
      | 'getJoinRequests'
      | 'changeStatus'
      | 'cancel'
      | 'leave'
      | 'requestJoin'
      | 'respondToJoinRequest',
      jest.Mock
    >;
    ratings: { getPlanRatings: jest.Mock };
  };
};
const api = apiService.plans;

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

const REQUEST: JoinRequest = {
  id: 7,
  requester: { uuid: 'eva', firstName: 'Eva', lastName: 'Horváthová', avgRating: 4.5 },
  hasCar: true,
  carAtLocation: 'finish',
  message: 'Mogę zabrać dwie osoby',
};

function refusal(status: number, body: object) {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, {
    status,
    statusText: '',
    headers: {},
    config: { headers },
    data: body,
  });
}

const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
};

async function openPage(as: string, ...answers: Plan[]) {
  mockSession.user = { uuid: as };
  for (const answer of answers) api.getByUuid.mockResolvedValueOnce({ data: answer });
  render(
    <PaperProvider>
      <PlanDetailsScreen
        navigation={navigation as never}
        route={{ key: 'PlanDetails', name: 'PlanDetails', params: { planUuid: 'plan-1' } }}
      />
    </PaperProvider>,
  );
  await screen.findByTestId('plan-details');
}

/** Presses a button of the open dialog. */
async function answerDialog(label: string) {
  const button = await waitFor(() => within(screen.getByTestId('alert-dialog')).getByText(label));
  await act(async () => fireEvent.press(button));
}

beforeAll(async () => {
  await initI18n();
  await changeLanguage('en');
});
beforeEach(() => {
  jest.clearAllMocks();
  api.getJoinRequests.mockResolvedValue({ data: { joinRequests: [] } });
  apiService.ratings.getPlanRatings.mockResolvedValue({ data: {} });
});

describe('PlanDetailsScreen', () => {
  it('an outsider sees the free slots and Join only; the car answer is sent, null without a car', async () => {
    await openPage('eva', plan());
    expect(screen.getByText('Participants (2/4)')).toBeTruthy();
    expect(screen.getByText('Free slots: 2')).toBeTruthy();
    expect(screen.queryByText('Otwórz czat')).toBeNull();
    expect(screen.queryByText('Edytuj')).toBeNull();
    expect(api.getJoinRequests).not.toHaveBeenCalled();

    api.requestJoin.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Join'));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Will you have a car?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => within(button).queryAllByText(/./)[0]?.props.children)
        .filter(Boolean),
    ).toEqual(["I don't have a car", 'Car at start', 'Car at finish', 'Cancel']);
    await answerDialog("I don't have a car");
    expect(api.requestJoin).toHaveBeenCalledWith('plan-1', { hasCar: false, carAtLocation: null });
    expect(await screen.findByText(/Your request has been sent/)).toBeTruthy();
    // The plan is not loaded again: the button stays.
    expect(api.getByUuid).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Join')).toBeTruthy();
  });

  it('refuses a second join while the first request runs', async () => {
    await openPage('eva', plan());
    let finish: (value: unknown) => void = () => undefined;
    api.requestJoin.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByText('Join'));
    await answerDialog('Car at finish');
    fireEvent.press(screen.getByText('Join'));
    expect(screen.queryByText('Will you have a car?')).toBeNull();
    await act(async () => finish({ data: {} }));
    expect(api.requestJoin).toHaveBeenCalledTimes(1);
    expect(api.requestJoin).toHaveBeenCalledWith('plan-1', {
      hasCar: true,
      carAtLocation: 'finish',
    });
  });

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
    expect(api.respondToJoinRequest).toHaveBeenCalledWith(7, { accept: true });
    expect(await screen.findByText('Request accepted')).toBeTruthy();
    expect(api.getByUuid).toHaveBeenCalledTimes(2);
    expect(api.getJoinRequests).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('plan-join-requests')).toBeNull();
    expect(screen.getByText('Car at finish')).toBeTruthy();
  });

  it('No leaves the request as it was', async () => {
    api.getJoinRequests.mockResolvedValue({ data: { joinRequests: [REQUEST] } });
    await openPage('anna', plan());
    fireEvent.press(within(await screen.findByTestId('join-request')).getByText('Decline'));
    await answerDialog('No');
    expect(api.respondToJoinRequest).not.toHaveBeenCalled();
    expect(screen.getByTestId('join-request')).toBeTruthy();
  });

  it.each`
    status           | button                | to
    ${'open'}        | ${'Potwierdź plan'}   | ${'confirmed'}
    ${'confirmed'}   | ${'Rozpocznij trasę'} | ${'in_progress'}
    ${'in_progress'} | ${'Zakończ plan'}     | ${'completed'}
  `(
    'the creator moves $status to $to after the Status question',
    async ({ status, button, to }) => {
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
    await openPage('anna', plan({ status: 'confirmed' }));
    api.changeStatus.mockRejectedValueOnce(refusal(409, { error: 'Nie można zmienić statusu' }));
    fireEvent.press(screen.getByText('Rozpocznij trasę'));
    await answerDialog('Yes');
    expect(await screen.findByText('Nie można zmienić statusu')).toBeTruthy();
    expect(screen.getByText('Rozpocznij trasę')).toBeTruthy();
  });

  it('a refused cancellation reads the same whatever the service said; a done one closes the page', async () => {
    await openPage('anna', plan());
    api.cancel.mockRejectedValueOnce(refusal(409, { error: 'Nie teraz' }));
    fireEvent.press(screen.getByText('Anuluj plan'));
    expect(await screen.findByText('Are you sure you want to cancel this plan?')).toBeTruthy();
    await answerDialog('Yes');
    expect(await screen.findByText('An unexpected error occurred')).toBeTruthy();
    expect(screen.queryByText('Nie teraz')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await answerDialog('OK');

    api.cancel.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Anuluj plan'));
    expect(await screen.findByText('Are you sure you want to cancel this plan?')).toBeTruthy();
    await answerDialog('Yes');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('a participant leaves a confirmed plan and has no Edytuj', async () => {
    await openPage('jan', plan({ status: 'confirmed' }));
    expect(screen.queryByText('Edytuj')).toBeNull();
    expect(screen.getByText('Pozycje na trasie')).toBeTruthy();
    api.leave.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Opuść plan'));
    expect(await screen.findByText('Are you sure you want to leave this plan?')).toBeTruthy();
    await answerDialog('Yes');
    expect(api.leave).toHaveBeenCalledWith('plan-1');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('the creator opens editing and the chat with the route name', async () => {
    await openPage('anna', plan());
    fireEvent.press(screen.getByText('Edytuj'));
    fireEvent.press(screen.getByText('Otwórz czat'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['EditPlan', { planUuid: 'plan-1' }],
      ['Chat', { planUuid: 'plan-1', routeName: 'Rysy z Palenicy' }],
    ]);
  });

  it('a completed plan offers the ratings still to give', async () => {
    apiService.ratings.getPlanRatings.mockResolvedValueOnce({
      data: {
        participantsToRate: [{ userUuid: 'jan', firstName: 'Jan', lastName: 'Kowalski' }],
        allRated: false,
      },
    });
    await openPage('anna', plan({ status: 'completed' }));
    fireEvent.press(await screen.findByText('Oceń Jan'));
    expect(navigation.navigate).toHaveBeenCalledWith('RateUser', {
      planUuid: 'plan-1',
      userUuid: 'jan',
      routeName: 'Rysy z Palenicy',
    });
    expect(screen.queryByText('Otwórz czat')).toBeNull();
    expect(api.getJoinRequests).not.toHaveBeenCalled();
  });

  it('a rating or an edit made elsewhere reloads the plan and its ratings; other plans do not', async () => {
    apiService.ratings.getPlanRatings
      .mockResolvedValueOnce({
        data: {
          participantsToRate: [{ userUuid: 'jan', firstName: 'Jan', lastName: 'Kowalski' }],
          allRated: false,
        },
      })
      .mockResolvedValue({ data: { participantsToRate: [], allRated: true } });
    await openPage('anna', plan({ status: 'completed' }), plan({ status: 'completed' }));
    await screen.findByText('Oceń Jan');
    act(() => appEvents.emit(EVENTS.PLAN_CHANGED, 'another-plan'));
    expect(api.getByUuid).toHaveBeenCalledTimes(1);
    act(() => appEvents.emit(EVENTS.PLAN_CHANGED, 'plan-1'));
    expect(await screen.findByText('Wszystkie oceny wystawione')).toBeTruthy();
    expect(api.getByUuid).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Oceń Jan')).toBeNull();
  });

  it('a plan that cannot be loaded: the alert, then Not found with Back', async () => {
    const log = captureLog();
    api.getByUuid.mockRejectedValueOnce(refusal(404, { error: 'Nie znaleziono planu' }));
    mockSession.user = { uuid: 'anna' };
    render(
      <PaperProvider>
        <PlanDetailsScreen
          navigation={navigation as never}
          route={{ key: 'PlanDetails', name: 'PlanDetails', params: { planUuid: 'plan-1' } }}
        />
      </PaperProvider>,
    );
    expect(await screen.findByTestId('plan-not-found')).toBeTruthy();
    expect(within(screen.getByTestId('alert-dialog')).getByText('Not found')).toBeTruthy();
    expect(log.messages()).toEqual(['Error fetching plan:']);
    log.restore();
    await answerDialog('OK');
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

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
    expect(within(pending).getByText('Invited on 2.05.2026')).toBeTruthy();
    expect(within(pending).getByText('ola@example.com')).toBeTruthy();
    expect(within(pending).getByText('Email sent')).toBeTruthy();
  });
});
