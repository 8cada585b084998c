/*
 * Drives the plan chat screen against a fake API and checks what the user sees and what the
 * service is asked. A test queues its `getMessages` answer first and then calls `openChat`,
 * because the load starts as the screen mounts. Fake timers then step the five-second poll, and
 * promises resolved by hand hold an answer back to set up races. The screen, its navigation and
 * the captured log are shared variables, renewed for each test that opens the chat.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PlanMessage } from '../../../services/api';
import { captureLog } from '../../../testing/captureLog';
import {
  type Answering,
  fakeApi,
  renderInScreen,
  renderScreen,
  serviceFailure,
} from '../../../testing/renderScreen';
import { ChatScreen } from './ChatScreen';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();
const api = apiService.planMessages;

const PLAN = 'plan-1';
const TODAY = new Date();
/**
 * Builds a local time and turns it into an ISO string: `at(1, 9, 7)` is yesterday at 09:07 on the
 * device's clock. A day of zero or below rolls back into the month before, so the first of a month
 * works too.
 */
const at = (daysAgo: number, hour: number, minute = 0) =>
  new Date(
    TODAY.getFullYear(),
    TODAY.getMonth(),
    TODAY.getDate() - daysAgo,
    hour,
    minute,
  ).toISOString();

/**
 * The id also sets the minute, so higher ids are later: 52 gives 10:52. The remainder keeps the
 * minute valid, though from 60 on it starts again at 0.
 */
function own(id: number, extra: Partial<PlanMessage> = {}): PlanMessage {
  return {
    id,
    content: `moja ${id}`,
    createdAt: at(0, 10, id % 60),
    isOwn: true,
    isRead: false,
    sender: { firstName: 'Anna', lastName: 'Nowak' },
    ...extra,
  };
}
function theirs(id: number, extra: Partial<PlanMessage> = {}): PlanMessage {
  return {
    id,
    content: `od Jana ${id}`,
    createdAt: at(0, 10, id % 60),
    isOwn: false,
    isRead: false,
    sender: { firstName: 'Jan', lastName: 'Kowalski' },
    ...extra,
  };
}
/**
 * `hasMore` defaults to false, the start of the chat, so tests of older pages must pass true.
 */
const answer = (messages: PlanMessage[], hasMore = false) => ({ data: { messages, hasMore } });

let view: ReturnType<typeof renderScreen<'Chat'>>;
let navigation: (typeof view)['navigation'];

/**
 * The await inside `act` lets the queued first answer reach the screen before the test looks at
 * it.
 */
async function openChat(routeName?: string) {
  view = renderScreen('Chat', ChatScreen, { params: { planUuid: PLAN, routeName } });
  navigation = view.navigation;
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The async form of the timer step also runs promise callbacks, so an answer to a poll started
 * within the step is handled too.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Drops the plan id and keeps the query of each call, in call order: index 0 is the first load.
 */
const getCalls = () => api.getMessages.mock.calls.map(([, params]) => params);

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so call counts and indexes start afresh in each test.
  jest.clearAllMocks();
  api.markAsRead.mockResolvedValue({ data: {} });
  log = captureLog();
});
// Gives the real log and clock back even after a failed test.
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('ChatScreen, loading', () => {
  it('shows the newest page with day separators, bubbles and read marks', async () => {
    // Two days, both senders, read and unread, and one message without a sender cover the row's
    // variants in a single page.
    api.getMessages.mockResolvedValueOnce(
      answer([
        theirs(1, { createdAt: at(1, 9, 5), isRead: true }),
        own(2, { createdAt: at(1, 9, 7), isRead: true }),
        theirs(3, { createdAt: at(0, 14, 5) }),
        own(4, { createdAt: at(0, 14, 6) }),
        theirs(5, { createdAt: at(0, 14, 9), sender: null }),
      ]),
    );
    await openChat('Giewont');

    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Giewont' }),
    );
    // The first load names no `before` or `after`, which asks for the newest page.
    expect(getCalls()).toEqual([{ limit: 50 }]);
    expect(screen.getByText('Wczoraj')).toBeTruthy();
    expect(screen.getByText('Dzisiaj')).toBeTruthy();
    // The user's own read message carries the tick; the unread one from 14:06 shows its time
    // alone.
    expect(screen.getByText('09:07 ✓')).toBeTruthy();
    expect(screen.getByText('14:06')).toBeTruthy();
    // Messages 1 and 3 name Jan; message 5 has no sender, so it shows no name and "?" for
    // initials.
    expect(screen.getAllByText('Jan')).toHaveLength(2);
    // The initials are decoration, hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText('JK', hidden)).toHaveLength(2);
    expect(screen.getByText('?', hidden)).toBeTruthy();
    // Only the unread messages of others are marked.
    expect(api.markAsRead).toHaveBeenCalledWith(PLAN, [3, 5]);
    expect(screen.queryByText('Załaduj starsze wiadomości')).toBeNull();
  });

  it('titles the header "Czat" without a route name', async () => {
    api.getMessages.mockResolvedValueOnce(answer([]));
    await openChat();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Czat' }));
    expect(screen.getByText('Brak wiadomości. Rozpocznij rozmowę!')).toBeTruthy();
  });

  it.each([
    ['opened from elsewhere, opens the plan', [{ name: 'Messages' }], 'navigate'],
    [
      'opened from the plan, goes back to it',
      [{ name: 'PlanDetails', params: { planUuid: PLAN } }],
      'goBack',
    ],
    [
      'opened from another plan, opens this one',
      [{ name: 'PlanDetails', params: { planUuid: 'p2' } }],
      'navigate',
    ],
  ])('the header button, %s', async (_, before, move) => {
    api.getMessages.mockResolvedValueOnce(answer([]));
    await openChat('Giewont');
    // Puts the chat at index 1, so the case's route is the one just below it when the button reads
    // the state on press.
    jest
      .spyOn(navigation, 'getState')
      .mockReturnValue({ index: 1, routes: [...before, { name: 'Chat' }] } as never);
    // `setOptions` may run more than once, and its last call holds the header in force. The
    // navigator that would draw that header is replaced here, so the button is rendered on its
    // own.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
      headerRight: () => ReactElement;
    };
    renderInScreen(options.headerRight());
    fireEvent.press(screen.getByTestId('chat-open-plan'));
    if (move === 'goBack') expect(navigation.goBack).toHaveBeenCalled();
    else expect(navigation.navigate).toHaveBeenCalledWith('PlanDetails', { planUuid: PLAN });
  });

  it('a failed first load is logged and told with "Try again", never as an empty chat', async () => {
    api.getMessages.mockRejectedValueOnce(serviceFailure('offline'));
    await openChat();
    expect(log.messages()).toContain('Error fetching messages:');
    expect(screen.queryByText('Brak wiadomości. Rozpocznij rozmowę!')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(/Nie można połączyć się z serwisem/);
    // Queued after the failure has been shown, so this answer serves the retry.
    api.getMessages.mockResolvedValueOnce(answer([theirs(1)]));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' })),
    );
    expect(screen.getByText('od Jana 1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads older pages in front and hides the line at the start of the chat', async () => {
    // Message 51 is already read and 52 is the user's own, so this page gives nothing to mark and
    // the later check sees the older page's ids.
    api.getMessages.mockResolvedValueOnce(answer([theirs(51, { isRead: true }), own(52)], true));
    await openChat();
    api.getMessages.mockResolvedValueOnce(answer([theirs(49), theirs(50, { isRead: true })]));
    await act(async () => {
      fireEvent.press(screen.getByText('Załaduj starsze wiadomości'));
    });
    // The oldest held id, 51, is the cursor for the page before it.
    expect(getCalls()[1]).toEqual({ before: 51, limit: 50 });
    expect(screen.getByText('od Jana 49')).toBeTruthy();
    // Message 50 arrives already read, which leaves 49 to mark.
    expect(api.markAsRead).toHaveBeenLastCalledWith(PLAN, [49]);
    expect(screen.queryByText('Załaduj starsze wiadomości')).toBeNull();
  });

  it('a failed older page keeps the list and the line', async () => {
    api.getMessages.mockResolvedValueOnce(answer([theirs(51)], true));
    await openChat();
    api.getMessages.mockRejectedValueOnce(new Error('timeout'));
    await act(async () => {
      fireEvent.press(screen.getByText('Załaduj starsze wiadomości'));
    });
    // An older page that fails leaves `hasMore` as it was, so the same button can ask again.
    expect(log.messages()).toContain('Error fetching messages:');
    expect(screen.getByText('od Jana 51')).toBeTruthy();
    expect(screen.getByText('Załaduj starsze wiadomości')).toBeTruthy();
  });
});

describe('ChatScreen, polling', () => {
  it('asks every 5 s for what came after the newest message and marks all of others', async () => {
    api.getMessages.mockResolvedValueOnce(answer([theirs(1, { isRead: true })]));
    await openChat();
    // Message 2 is marked although it comes as read: a poll marks all messages of others, while a
    // loaded page marks the unread ones.
    api.getMessages.mockResolvedValueOnce(answer([theirs(2, { isRead: true }), own(3), theirs(4)]));
    // One millisecond short of the period there is still just the first load; the next millisecond
    // starts the poll.
    await wait(4999);
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(getCalls()[1]).toEqual({ after: 1, limit: 20 });
    expect(screen.getByText('od Jana 4')).toBeTruthy();
    expect(api.markAsRead).toHaveBeenLastCalledWith(PLAN, [2, 4]);

    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await wait(5000);
    expect(log.messages()).toContain('Error polling messages:');
    api.getMessages.mockResolvedValueOnce(answer([]));
    await wait(5000);
    // The failed poll was call 2. Call 3 shows that polling goes on and still asks from message 4.
    expect(getCalls()[3]).toEqual({ after: 4, limit: 20 });
  });

  it('an empty chat polls for the newest page, so the first message appears', async () => {
    api.getMessages.mockResolvedValueOnce(answer([]));
    await openChat();
    api.getMessages.mockResolvedValueOnce(answer([theirs(7)]));
    await wait(5000);
    // With no message held there is no id to send as `after`, so the poll repeats the first query.
    // Once message 7 is in, the next poll asks for what follows it.
    expect(getCalls()[1]).toEqual({ limit: 50 });
    expect(screen.getByText('od Jana 7')).toBeTruthy();
    api.getMessages.mockResolvedValueOnce(answer([]));
    await wait(5000);
    expect(getCalls()[2]).toEqual({ after: 7, limit: 20 });
  });

  it('leaving stops the poll, drops its late answer, and coming back loads the newest page', async () => {
    api.getMessages.mockResolvedValueOnce(answer([theirs(1)]));
    await openChat();
    // The empty function gives the variable a value until the promise hands over its `resolve`;
    // calling that later decides when the poll is answered.
    let answerPoll: Answering<typeof api.getMessages> = () => undefined;
    api.getMessages.mockReturnValueOnce(new Promise((resolve) => (answerPoll = resolve)));
    await wait(5000);
    // Leaves with the poll still in flight, so its answer comes to a screen out of focus.
    act(() => view.blur());
    await act(async () => answerPoll(answer([theirs(2)])));
    expect(screen.queryByText('od Jana 2')).toBeNull();
    // Four poll periods pass and the count stays at two: the first load and the poll that was
    // under way.
    await wait(20_000);
    expect(api.getMessages).toHaveBeenCalledTimes(2);

    // Repeats message 1, as a newest page would, and adds what was missed while away.
    api.getMessages.mockResolvedValueOnce(answer([theirs(1), theirs(2), theirs(3)]));
    await act(async () => view.focus());
    expect(getCalls()[2]).toEqual({ limit: 50 });
    expect(screen.getByText('od Jana 3')).toBeTruthy();
  });
});

describe('ChatScreen, sending', () => {
  const sendButton = () => screen.getByRole('button', { name: 'Wyślij' });

  it('cannot send blanks, sends the trimmed text and shows the service answer', async () => {
    api.getMessages.mockResolvedValueOnce(answer([theirs(1, { isRead: true })]));
    await openChat();
    const input = screen.getByLabelText('Napisz wiadomość...');
    // Three spaces are text in the field but trim to nothing, so the button stays off.
    fireEvent.changeText(input, '   ');
    expect(sendButton()).toBeDisabled();

    let answerSend: Answering<typeof api.sendMessage> = () => undefined;
    api.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answerSend = resolve)));
    fireEvent.changeText(input, '  Będę o 8  ');
    expect(sendButton()).toBeEnabled();
    await act(async () => fireEvent.press(sendButton()));
    // The fourth argument is the send's key; its value is free here, as the retry test checks that
    // it is kept.
    expect(api.sendMessage).toHaveBeenCalledWith(PLAN, 'Będę o 8', 'text', expect.any(String));
    // The field empties while the answer is still pending, not after it.
    expect(input.props.value).toBe('');
    expect(sendButton()).toBeDisabled();
    expect(screen.getByLabelText('Wysyłanie')).toBeTruthy();

    // The service's text ends in "!", unlike the typed one, which proves that the list shows the
    // returned message.
    await act(async () => answerSend({ data: { message: own(2, { content: 'Będę o 8!' }) } }));
    expect(screen.getByText('Będę o 8!')).toBeTruthy();
    expect(screen.queryByLabelText('Wysyłanie')).toBeNull();
  });

  it('a failed send is logged and stays in the list, marked, and a tap sends it again with its key', async () => {
    api.getMessages.mockResolvedValueOnce(answer([]));
    await openChat();
    api.sendMessage.mockRejectedValueOnce(serviceFailure('timeout'));
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), 'Cześć');
    await act(async () => fireEvent.press(sendButton()));
    expect(log.messages()).toContain('Error sending message:');
    expect(screen.getByLabelText('Napisz wiadomość...').props.value).toBe('');
    // The chat holds no message from the service yet, but an unsent one is enough to hide the
    // empty text.
    expect(screen.queryByText('Brak wiadomości. Rozpocznij rozmowę!')).toBeNull();
    const unsent = screen.getByTestId('chat-unsent');
    expect(unsent).toHaveTextContent(/Cześć.*Nie wysłano — dotknij, aby ponowić/);

    api.sendMessage.mockResolvedValueOnce({ data: { message: own(5, { content: 'Cześć' }) } });
    await act(async () => fireEvent.press(unsent));
    const [first, second] = api.sendMessage.mock.calls;
    // Compares all four arguments, so the retry must reuse plan, text, type and key.
    expect(second).toEqual(first);
    // Without this check two missing keys would count as equal above.
    expect(first?.[3]).toEqual(expect.any(String));
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(screen.getByText('Cześć')).toBeTruthy();
  });

  it('a poll racing the send shows every message once, and the next poll misses none', async () => {
    api.getMessages.mockResolvedValueOnce(answer([theirs(1, { isRead: true })]));
    await openChat();
    // Jan writes 2 while the user sends 3; the poll asked before the send answered brings both.
    let answerSend: Answering<typeof api.sendMessage> = () => undefined;
    api.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answerSend = resolve)));
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), 'moja 3');
    await act(async () => fireEvent.press(sendButton()));
    // The poll delivers message 3 before its own send is answered, so the later answer must not
    // add a second copy.
    api.getMessages.mockResolvedValueOnce(answer([theirs(2), own(3)]));
    await wait(5000);
    await act(async () => answerSend({ data: { message: own(3) } }));
    expect(screen.getAllByText('moja 3')).toHaveLength(1);
    expect(screen.getByText('od Jana 2')).toBeTruthy();

    // A send answered before the poll: the poll still asks from before it.
    api.sendMessage.mockResolvedValueOnce({ data: { message: own(5) } });
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), 'moja 5');
    await act(async () => fireEvent.press(sendButton()));
    api.getMessages.mockResolvedValueOnce(answer([theirs(4), own(5)]));
    await wait(5000);
    // The sent message 5 must not move the cursor. Asking after 5 would skip message 4, which Jan
    // wrote before it and the screen has not seen.
    expect(getCalls().at(-1)).toEqual({ after: 3, limit: 20 });
    // Counts copies of each text; the order itself is checked on the row ids below.
    const order = ['od Jana 2', 'moja 3', 'od Jana 4', 'moja 5'].map(
      (text) => screen.getAllByText(text).length,
    );
    expect(order).toEqual([1, 1, 1, 1]);
    const rows = screen.getAllByTestId(/^chat-message-/).map((row) => row.props.testID);
    expect(rows).toEqual([1, 2, 3, 4, 5].map((id) => `chat-message-${id}`));
  });
});
