/*
 * Renders the invitations screen on fake endpoints and drives it as a user would: reading cards,
 * pressing the answer buttons, leaving and returning. openScreen sets the list that the service
 * returns, renders, and lets the first load settle, so it has to come before any query. Answers
 * are then set per test with one-time results, and the checks look at both the visible Polish
 * texts and the number of requests made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Invitation } from '../../../services/api';
import { captureLog } from '../../../testing/captureLog';
import {
  type Answering,
  fakeApi,
  renderScreen,
  serviceFailure,
} from '../../../testing/renderScreen';
import { InvitationsScreen } from './InvitationsScreen';

jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();
const api = apiService.plans;

/**
 * Invitation 1 alone carries a message. The extras are spread last and shallowly, so passing a
 * plan replaces the whole default plan, including its places and times.
 */
function invitation(id: number, extra: Partial<Invitation> = {}): Invitation {
  return {
    id,
    message: id === 1 ? 'Jedziemy o świcie' : null,
    plan: {
      routeName: `Trasa ${id}`,
      plannedDate: '2026-06-13',
      startName: 'Palenica',
      endName: 'Rysy',
      timeWindowStart: '06:00:00',
      timeWindowEnd: '15:00:00',
    },
    inviter: { firstName: 'Anna', lastName: 'Nowak' },
    ...extra,
  };
}

/**
 * A 409 answer with the given body, as when the service turns down a response to an invitation.
 */
const refusal = (body: object) => serviceFailure(409, body);

let view: ReturnType<typeof renderScreen<'Invitations'>>;

/**
 * The service's answer is set before rendering because the load starts with the first focus; the
 * empty act then lets it finish and the rows appear.
 */
async function openScreen(...invitations: Invitation[]) {
  api.getReceivedInvitations.mockResolvedValue({ data: { invitations } });
  view = renderScreen('Invitations', InvitationsScreen);
  await act(async () => undefined);
}

/**
 * Finds a card by the route name inside it, since all cards share one test id. If none matches the
 * result is undefined despite the assertion, and the query that follows fails.
 */
const card = (routeName: string) =>
  screen.getAllByTestId('invitation-card').find((node) => within(node).queryByText(routeName))!;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('InvitationsScreen', () => {
  it('shows each card: route, day, inviter, message, places and time', async () => {
    // The second plan has a route name and no start time, so its card must leave out the whole
    // time row.
    await openScreen(invitation(1), invitation(2, { plan: { routeName: 'Bez godzin' } }));
    const first = card('Trasa 1');
    for (const text of [
      'sob., 13 cze',
      'Od: Anna Nowak',
      '"Jedziemy o świcie"',
      'Palenica → Rysy',
      '06:00 - 15:00',
    ]) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    expect(within(card('Bez godzin')).queryByTestId('invitation-time')).toBeNull();
  });

  it('a time window without its end leaves the time line empty', async () => {
    await openScreen(
      invitation(1, { plan: { routeName: 'Rano', timeWindowStart: '07:00', timeWindowEnd: null } }),
    );
    // getByTestId proves that the row itself is there; only its text is empty, because timeLine
    // returns '' and not null when the end is missing.
    expect(within(screen.getByTestId('invitation-time')).queryByText(/07:00/)).toBeNull();
  });

  it('accepting the only invitation empties the list with its notice, without a reload', async () => {
    await openScreen(invitation(1));
    api.respondToInvitation.mockResolvedValueOnce({ data: {} });
    await act(async () => fireEvent.press(screen.getByText('Akceptuj')));
    expect(api.respondToInvitation).toHaveBeenCalledWith(1, { accept: true, hasCar: false });
    expect(screen.getByText('Zaproszenie zaakceptowane!')).toBeTruthy();
    expect(screen.getByText('Brak oczekujących zaproszeń')).toBeTruthy();
    expect(
      screen.getByText('Gdy ktoś zaprosi Cię do wspólnej trasy, zobaczysz to tutaj'),
    ).toBeTruthy();
    // Still the load from opening: the row vanished because the hook removed it from its own data.
    expect(api.getReceivedInvitations).toHaveBeenCalledTimes(1);
  });

  it('while one answer runs no other card can be answered', async () => {
    await openScreen(invitation(1), invitation(2));
    // Holding the promise's resolve function keeps the first answer running for as long as the
    // test needs, so the presses below happen in the middle of it.
    let finish: Answering<typeof api.respondToInvitation> = () => undefined;
    api.respondToInvitation.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await act(async () => fireEvent.press(within(card('Trasa 1')).getByText('Odrzuć')));
    await act(async () => fireEvent.press(within(card('Trasa 2')).getByText('Akceptuj')));
    await act(async () => fireEvent.press(within(card('Trasa 1')).getByText('Odrzuć')));
    // Three presses, one request: the other card and a second press on the same card are both
    // ignored while the first answer is pending.
    expect(api.respondToInvitation).toHaveBeenCalledTimes(1);
    await act(async () => finish({ data: {} }));
    expect(screen.getByText('Zaproszenie odrzucone')).toBeTruthy();
    expect(screen.queryByText('Trasa 1')).toBeNull();
    expect(screen.getByText('Trasa 2')).toBeTruthy();
  });

  // The first row's error body supplies its own text; the second has none, so the notice falls
  // back to the general failure text. In both the invitation stays, because it is removed only
  // after a successful answer.
  it.each`
    failure                                                      | notice
    ${refusal({ error: 'Na to zaproszenie już odpowiedziano' })} | ${'Na to zaproszenie już odpowiedziano'}
    ${refusal({})}                                               | ${'Wystąpił błąd'}
  `('a failed answer shows "$notice" and keeps the invitation', async ({ failure, notice }) => {
    await openScreen(invitation(1));
    api.respondToInvitation.mockRejectedValueOnce(failure);
    await act(async () => fireEvent.press(screen.getByText('Akceptuj')));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Trasa 1')).toBeTruthy();
  });

  it('loads on every focus; a failed load keeps the list and says so', async () => {
    const log = captureLog();
    await openScreen(invitation(1));
    // Rejects one call only, the reload on the next focus; the first load has already filled the
    // list.
    api.getReceivedInvitations.mockRejectedValueOnce(new Error('offline'));
    // Leaving first makes the return a new focus, which is what triggers the load.
    act(() => view.blur());
    await act(async () => view.focus());
    expect(api.getReceivedInvitations).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Błąd ładowania zaproszeń')).toBeTruthy();
    expect(screen.getByText('Trasa 1')).toBeTruthy();
    expect(log.messages()).toEqual(['Error fetching invitations:']);
    log.restore();
  });
});
