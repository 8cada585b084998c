import type { PlanMessage } from '../services/api';
import {
  EMPTY_CHAT,
  applyNewer,
  applyNewestPage,
  applyOlderPage,
  applySent,
  othersOf,
  pollRequest,
  toChatPage,
  unreadOfOthers,
  type ChatList,
} from './chatMessages';

function message(id: number, extra: Partial<PlanMessage> = {}): PlanMessage {
  return {
    id,
    content: `m${id}`,
    createdAt: '2026-03-03T10:00:00.000Z',
    isOwn: false,
    isRead: false,
    sender: { firstName: 'Anna', lastName: 'Nowak' },
    ...extra,
  };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);
const messages = (ids: number[]) => ids.map((id) => message(id));
const list = (ids: number[], hasMore: boolean, cursor: number | null): ChatList => ({
  messages: messages(ids),
  hasMore,
  cursor,
});
const idsOf = (chat: ChatList) => chat.messages.map(({ id }) => id);

describe('the newest page', () => {
  it.each([
    ['the first load', list([], false, null), range(1, 3), false, range(1, 3), false, 3],
    ['an empty chat', list([], false, null), [], false, [], false, null],
    ['an empty answer keeps what is held', list([5, 6], true, 6), [], false, [5, 6], true, 6],
    [
      'a sent message in a chat not loaded yet joins the whole chat',
      list([10], false, null),
      [8, 9],
      false,
      [8, 9, 10],
      false,
      9,
    ],
    [
      'a page touching the held list keeps the older pages in view',
      list(range(1, 60), false, 60),
      range(21, 70),
      true,
      range(1, 70),
      false,
      70,
    ],
    [
      'a page that may leave a gap replaces what is below it',
      list(range(1, 10), true, 10),
      range(50, 99),
      true,
      range(50, 99),
      true,
      99,
    ],
    [
      'a sent message above a replacing page stays',
      { ...list([...range(1, 10), 120], true, 10) },
      range(60, 109),
      true,
      [...range(60, 109), 120],
      true,
      109,
    ],
  ])('%s', (_case, held, pageIds, pageHasMore, expectedIds, expectedHasMore, expectedCursor) => {
    const next = applyNewestPage(held, { messages: messages(pageIds), hasMore: pageHasMore });
    expect(idsOf(next)).toEqual(expectedIds);
    expect(next.hasMore).toBe(expectedHasMore);
    expect(next.cursor).toBe(expectedCursor);
  });

  it('keeps the object of a message it repeats unchanged and takes a changed one', () => {
    const held = applyNewestPage(EMPTY_CHAT, {
      messages: [message(1, { isOwn: true }), message(2)],
      hasMore: false,
    });
    const next = applyNewestPage(held, {
      messages: [message(1, { isOwn: true, isRead: true }), message(2)],
      hasMore: false,
    });
    expect(next.messages[0]).not.toBe(held.messages[0]);
    expect(next.messages[0]?.isRead).toBe(true);
    expect(next.messages[1]).toBe(held.messages[1]);
  });

  it('puts an answer out of order into id order, each id once', () => {
    const next = applyNewestPage(EMPTY_CHAT, {
      messages: messages([3, 1, 2, 3]),
      hasMore: false,
    });
    expect(idsOf(next)).toEqual([1, 2, 3]);
  });
});

describe('an older page', () => {
  it.each([
    [
      'goes in front and takes the flag',
      list(range(51, 100), true, 100),
      51,
      range(1, 50),
      false,
      range(1, 100),
      false,
      100,
    ],
    [
      'is dropped when the front changed since it was asked',
      list(range(60, 100), true, 100),
      51,
      range(1, 50),
      false,
      range(60, 100),
      true,
      100,
    ],
    [
      'ignores messages that are not older than the front',
      list(range(51, 60), true, 60),
      51,
      [49, 50, 51, 52],
      true,
      [49, 50, ...range(51, 60)],
      true,
      60,
    ],
    [
      'below sent messages only makes the list complete up to its front',
      list([70, 80], true, null),
      70,
      [60, 65],
      false,
      [60, 65, 70, 80],
      false,
      70,
    ],
  ])('%s', (_case, held, before, pageIds, pageHasMore, expectedIds, expectedHasMore, cursor) => {
    const next = applyOlderPage(held, before, {
      messages: messages(pageIds),
      hasMore: pageHasMore,
    });
    expect(idsOf(next)).toEqual(expectedIds);
    expect(next.hasMore).toBe(expectedHasMore);
    expect(next.cursor).toBe(cursor);
  });
});

describe('a poll answer and a sent message', () => {
  it.each([
    ['appends what came after', list([1, 2, 3], false, 3), 3, [4, 5], [1, 2, 3, 4, 5], 5],
    [
      'brings messages written just before a sent one, which it repeats once',
      list([1, 2, 3, 6], false, 3),
      3,
      [4, 5, 6],
      range(1, 6),
      6,
    ],
    [
      'a full page below a sent message moves the cursor only to its end',
      list([1, 2, 3, 30], false, 3),
      3,
      range(4, 23),
      [...range(1, 23), 30],
      23,
    ],
    ['an empty answer changes nothing', list([1, 2], false, 2), 2, [], [1, 2], 2],
    [
      'drops what is older than the front while older messages exist',
      list([50, 51], true, 51),
      40,
      [41, 42, 52],
      [50, 51, 52],
      52,
    ],
  ])('%s', (_case, held, after, answerIds, expectedIds, expectedCursor) => {
    const next = applyNewer(held, after, messages(answerIds));
    expect(idsOf(next)).toEqual(expectedIds);
    expect(next.cursor).toBe(expectedCursor);
  });

  it.each([
    ['is appended, the cursor stays', list([1, 2], false, 2), 3, [1, 2, 3], 2],
    ['a poll brought already is not added twice', list([1, 2, 3], false, 3), 3, [1, 2, 3], 3],
    ['into an empty chat', list([], false, null), 1, [1], null],
    ['older than the front while older exist waits for the page', list([9], true, 9), 4, [9], 9],
  ])('a sent message %s', (_case, held, sentId, expectedIds, expectedCursor) => {
    const next = applySent(held, message(sentId, { isOwn: true }));
    expect(idsOf(next)).toEqual(expectedIds);
    expect(next.cursor).toBe(expectedCursor);
  });

  it('asks after the cursor, or for the newest page while there is none', () => {
    expect(pollRequest(list([1, 2, 5], false, 2))).toEqual({ after: 2, limit: 20 });
    expect(pollRequest(list([], false, null))).toEqual({ limit: 50 });
    expect(pollRequest(list([7], false, null))).toEqual({ limit: 50 });
  });
});

describe('the messages to mark as read', () => {
  const mixed = [
    message(1, { isOwn: true, isRead: false }),
    message(2, { isRead: true }),
    message(3, { isRead: false }),
    message(4, { isOwn: true, isRead: true }),
    message(5, { isRead: null }),
  ];
  it('after a page: unread messages of others', () => {
    expect(unreadOfOthers(mixed)).toEqual([3, 5]);
  });
  it('after a poll: every message of others', () => {
    expect(othersOf(mixed)).toEqual([2, 3, 5]);
  });
});

describe('an answer as a page', () => {
  it.each([
    ['a missing list and flag', {}, [], false],
    ['no answer at all', undefined, [], false],
    [
      'records without a numeric id are left out',
      { messages: [{ id: 'x' }, message(2)] },
      [2],
      false,
    ],
    ['the flag only when true', { messages: [], hasMore: 'yes' }, [], false],
    ['a full answer', { messages: [message(1)], hasMore: true }, [1], true],
  ])('%s', (_case, answer, expectedIds, expectedHasMore) => {
    const page = toChatPage(answer as Parameters<typeof toChatPage>[0]);
    expect(page.messages.map(({ id }) => id)).toEqual(expectedIds);
    expect(page.hasMore).toBe(expectedHasMore);
  });
});

/**
 * Every ordering of one poll (asked, served, answered), one send (stored, answered) and a message
 * of another participant: the list never holds an id twice or out of order, and the polls after it
 * bring the list level with the service.
 */
describe('sends and polls in every order', () => {
  type Step = 'pollAsked' | 'pollServed' | 'pollAnswered' | 'sendStored' | 'sendAnswered' | 'other';

  function orderings(): Step[][] {
    const chains: Step[][] = [
      ['pollAsked', 'pollServed', 'pollAnswered'],
      ['sendStored', 'sendAnswered'],
      ['other'],
    ];
    const results: Step[][] = [];
    const walk = (positions: number[], done: Step[]) => {
      let finished = true;
      chains.forEach((chain, index) => {
        const position = positions[index]!;
        if (position < chain.length) {
          finished = false;
          const next = [...positions];
          next[index] = position + 1;
          walk(next, [...done, chain[position]!]);
        }
      });
      if (finished) results.push(done);
    };
    walk([0, 0, 0], []);
    return results;
  }

  function run(order: Step[], start: ChatList, service: PlanMessage[]) {
    const stored = [...service];
    let nextId = (stored.at(-1)?.id ?? 0) + 1;
    let chat = start;
    let after = 0;
    let answer: PlanMessage[] = [];
    let sent: PlanMessage | undefined;
    const served = (from: number) => stored.filter((item) => item.id > from).slice(0, 20);
    const check = () => {
      const ids = idsOf(chat);
      expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
    };
    for (const step of order) {
      if (step === 'pollAsked') after = (pollRequest(chat) as { after: number }).after;
      if (step === 'pollServed') answer = served(after);
      if (step === 'pollAnswered') chat = applyNewer(chat, after, answer);
      if (step === 'sendStored') stored.push((sent = message(nextId++, { isOwn: true })));
      if (step === 'sendAnswered') chat = applySent(chat, sent!);
      if (step === 'other') stored.push(message(nextId++));
      check();
    }
    for (let round = 0; round < 3; round++) {
      const from = (pollRequest(chat) as { after: number }).after;
      chat = applyNewer(chat, from, served(from));
      check();
    }
    return { chat, stored };
  }

  const start = list([1, 2, 3], false, 3);
  const service = messages([1, 2, 3]);
  it.each(orderings().map((order) => [order.join(' → '), order]))('%s', (_name, order) => {
    const { chat, stored } = run(order as Step[], start, service);
    expect(idsOf(chat)).toEqual(stored.map(({ id }) => id));
  });
});
