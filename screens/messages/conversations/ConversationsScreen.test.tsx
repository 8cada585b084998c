/*
 * Runs the conversations screen against a fake service and a fixed user. A test queues the
 * service's answer, opens the screen with `openList`, then checks the drawn text or drives the
 * screen by presses and by blur and focus. The rendered view and the captured log are shared
 * variables, filled anew for each test that uses them. The answer has to be queued before opening,
 * since the screen asks for its list at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Conversation } from '../../../services/api';
import { captureLog } from '../../../testing/captureLog';
import {
  type Answering,
  fakeApi,
  renderScreen,
  serviceFailure,
} from '../../../testing/renderScreen';
import { markMessagesRead } from '../readMarks';
import { ConversationsScreen } from './ConversationsScreen';

// Jest lifts `jest.mock` above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
// The uuid 'me' is what makes the message of row b below an own one, drawn with "Ty: " in front.
jest.mock('../../../services/session', () => ({
  useAuth: () => ({ user: { uuid: 'me', firstName: 'Anna' } }),
}));
const apiService = fakeApi();
const api = apiService.planMessages;

/**
 * Counted back from the current clock, so the expected ages hold on whatever day the tests run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Defaults describe a quiet chat: nothing unread and no message yet. `extra` is spread last, so a
 * test names only what differs; 'a' alone gives the title "Trasa a".
 */
function conversation(planUuid: string, extra: Partial<Conversation> = {}): Conversation {
  return {
    planUuid,
    routeName: `Trasa ${planUuid}`,
    status: 'open',
    unreadCount: 0,
    lastMessage: null,
    otherParticipants: [{ firstName: 'Jan', lastName: 'Kowalski' }],
    plannedDate: '2026-03-03',
    ...extra,
  };
}

/**
 * Set by `openList`; blur, focus and the navigation mock are reached through it, so a test opens
 * the list first.
 */
let view: ReturnType<typeof renderScreen<'Messages'>>;

async function openList() {
  view = renderScreen('Messages', ConversationsScreen);
  // The async `act` lets the queued answer settle and its state updates apply, so the loader has
  // given way to the list when `openList` returns.
  await act(async () => {
    await Promise.resolve();
  });
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Clears recorded calls, on which the call counts in the last test depend. Answers queued with a
  // `Once` method are not removed by this, so a test should use up what it queues.
  jest.clearAllMocks();
  log = captureLog();
});
afterEach(() => log.restore());

describe('ConversationsScreen', () => {
  // Row a has unread messages from others, row b an own last message, and row c neither messages
  // nor participants. The ages 59 and 60 minutes stand on both sides of the change from "59 min"
  // to "1h".
  it('draws each row: badge, names, preview, age and date', async () => {
    api.getConversations.mockResolvedValueOnce({
      data: {
        conversations: [
          conversation('a', {
            unreadCount: 12,
            lastMessage: { createdAt: minutesAgo(59), senderUuid: 'jan', content: 'Hej' },
            otherParticipants: [
              { firstName: 'Jan', lastName: 'Kowalski' },
              { firstName: 'Eva', lastName: 'Horváthová' },
            ],
          }),
          conversation('b', {
            lastMessage: { createdAt: minutesAgo(60), senderUuid: 'me', content: 'Jadę' },
          }),
          conversation('c', { otherParticipants: [] }),
        ],
      },
    });
    await openList();

    // `within` is needed because rows share texts: a and b both show the initials "JK", and a
    // search of the whole screen would find two.
    const first = within(screen.getByTestId('conversation-a'));
    expect(first.getByTestId('unread-badge')).toHaveTextContent('12');
    // The initials come from the first participant alone, while the line of names lists both.
    expect(first.getByText('JK')).toBeTruthy();
    expect(first.getByText('Jan, Eva')).toBeTruthy();
    expect(first.getByText('Hej')).toBeTruthy();
    expect(first.getByText('59 min')).toBeTruthy();
    expect(first.getByText('Plan: wt., 3 mar')).toBeTruthy();

    const second = within(screen.getByTestId('conversation-b'));
    // `queryBy` returns null for a missing element, where `getBy` would throw before the check.
    expect(second.queryByTestId('unread-badge')).toBeNull();
    expect(second.getByText('Ty: Jadę')).toBeTruthy();
    expect(second.getByText('1h')).toBeTruthy();

    const third = within(screen.getByTestId('conversation-c'));
    expect(third.getByText('?')).toBeTruthy();
    expect(third.getByText('Brak uczestników')).toBeTruthy();
    expect(third.getByText('Rozpocznij rozmowę')).toBeTruthy();
  });

  it('a row opens the chat of its plan with the route name', async () => {
    api.getConversations.mockResolvedValueOnce({ data: { conversations: [conversation('a')] } });
    await openList();
    fireEvent.press(screen.getByTestId('conversation-a'));
    expect(view.navigation.navigate).toHaveBeenCalledWith('Chat', {
      planUuid: 'a',
      routeName: 'Trasa a',
    });
  });

  it('an empty list shows the empty card', async () => {
    api.getConversations.mockResolvedValueOnce({ data: { conversations: [] } });
    await openList();
    expect(screen.getByText('Brak konwersacji')).toBeTruthy();
    expect(
      screen.getByText('Dołącz do planu logistycznego, aby móc rozmawiać z innymi uczestnikami.'),
    ).toBeTruthy();
  });

  it('a failed first load is told with "Try again" instead of the empty card', async () => {
    api.getConversations.mockRejectedValueOnce(serviceFailure('offline'));
    await openList();
    expect(screen.queryByText('Brak konwersacji')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(/Nie można połączyć się z serwisem/);
    // Queued before the press, because the retry asks the service straight away.
    api.getConversations.mockResolvedValueOnce({ data: { conversations: [conversation('a')] } });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' })),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Blur and focus cause the second load, which fails. The row from the first load must survive
  // it, with the failure visible only in the log.
  it('a failed reload is logged and keeps the list', async () => {
    api.getConversations.mockResolvedValueOnce({ data: { conversations: [conversation('a')] } });
    await openList();
    api.getConversations.mockRejectedValueOnce(new Error('offline'));
    act(() => view.blur());
    await act(async () => view.focus());
    expect(log.messages()).toContain('Error fetching conversations:');
    expect(screen.getByText('Trasa a')).toBeTruthy();
  });

  // The order matters: the list is left, a mark is started and held open, and only then does focus
  // return. The list may be asked for again only once the mark has been answered.
  it('coming back from a chat waits for its read marks, so the badge is gone', async () => {
    api.getConversations.mockResolvedValueOnce({
      data: { conversations: [conversation('a', { unreadCount: 2 })] },
    });
    await openList();
    act(() => view.blur());

    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the mark is answered; the empty function is only a starting value.
    let answerMark: Answering<typeof api.markAsRead> = () => undefined;
    api.markAsRead.mockReturnValueOnce(new Promise((resolve) => (answerMark = resolve)));
    markMessagesRead('a', [5, 6]);
    api.getConversations.mockResolvedValueOnce({
      data: { conversations: [conversation('a', { unreadCount: 0 })] },
    });
    await act(async () => view.focus());
    // Still only the first load: the reload on focus is waiting for the open mark.
    expect(api.getConversations).toHaveBeenCalledTimes(1);
    await act(async () => answerMark({ data: {} }));
    expect(api.getConversations).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});
