/*
 * Pins the comment rules with tables of inputs and expected results: the age text, author names
 * and initials, ownership, and how deep replies open and can be answered. The age cases measure
 * back from one fixed instant that is also passed in as the current time, so results do not depend
 * on the clock.
 */
import type { Comment } from '../services/api/records';
import {
  canReply,
  commentAge,
  commentAuthorName,
  commentInitials,
  isOwnComment,
  replyTargetName,
  repliesShownAtFirst,
} from './comments';

const NOW = Date.parse('2026-06-14T12:00:00.000Z');
/**
 * A negative offset gives a time after NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('commentAge', () => {
  // Rows sit at the edges of each unit, because the age is rounded down: 59 min 59 s is 59.98
  // minutes and stays "59m".
  it.each([
    ['59 seconds', ago(59_000), 'Just now'],
    ['a time slightly in the future', ago(-30_000), 'Just now'],
    ['one minute', ago(MINUTE), '1m'],
    ['59 minutes', ago(59 * MINUTE + 59_000), '59m'],
    ['61 minutes', ago(61 * MINUTE), '1h'],
    ['23 hours', ago(23 * HOUR + 59 * MINUTE), '23h'],
    ['one day', ago(DAY), '1d'],
    ['six days', ago(6 * DAY + 23 * HOUR), '6d'],
  ])('%s ago: %p', (_label, createdAt, shown) => {
    expect(commentAge(createdAt, NOW, 'Just now')).toBe(shown);
  });

  it('shows the date in the interface language from a week on, nothing without a time', () => {
    const eightDays = ago(8 * DAY);
    // Both sides format the same instant in the same time zone, so the check holds only while the
    // interface language is Polish.
    expect(commentAge(eightDays, NOW, 'Just now')).toBe(
      new Date(eightDays).toLocaleDateString('pl'),
    );
    expect(commentAge(null, NOW, 'Just now')).toBe('');
    expect(commentAge('yesterday', NOW, 'Just now')).toBe('');
  });
});

describe('authors', () => {
  // Without a first name the initials start with "A", so a lone "Nowak" gives "AN".
  it.each([
    [{ firstName: 'Anna', lastName: 'Nowak' }, 'Anna Nowak', 'AN'],
    [{ firstName: 'ewa', lastName: null }, 'ewa', 'E'],
    [{ firstName: null, lastName: 'Nowak' }, 'Nowak', 'AN'],
    [{ firstName: '  ', lastName: '' }, 'Anonymous', 'A'],
    [null, 'Anonymous', 'A'],
  ])('%j is shown as %p with %p', (author, name, letters) => {
    expect(commentAuthorName(author)).toBe(name);
    expect(commentInitials(author)).toBe(letters);
  });

  it('names the reply target by first and last name', () => {
    const comment: Comment = { uuid: 'c1', author: { firstName: 'Jan', lastName: 'Kowalski' } };
    expect(replyTargetName(comment)).toBe('Jan Kowalski');
    // Unlike the author name, the reply target has no "Anonymous" fallback.
    expect(replyTargetName({ uuid: 'c2', author: null })).toBe('');
  });

  // Two missing ids are equal under ===, so being signed in has to be checked first.
  it.each([
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    [undefined, undefined, false],
    [null, '', false],
  ])('author %p, signed in as %p: own %p', (author, current, own) => {
    expect(
      isOwnComment({ uuid: 'c', author: author === null ? null : { uuid: author } }, current),
    ).toBe(own);
  });
});

describe('threading', () => {
  // Depth 2 is where the limits part: its replies start folded, yet it can still be answered.
  it.each([
    [0, true, true],
    [1, true, true],
    [2, false, true],
    [3, false, false],
    [4, false, false],
  ])('depth %p: replies shown %p, reply button %p', (depth, shown, reply) => {
    expect(repliesShownAtFirst(depth)).toBe(shown);
    expect(canReply(depth)).toBe(reply);
  });

  it('lets a smaller limit stop the replies earlier', () => {
    expect([0, 1, 2].map((depth) => canReply(depth, 1))).toEqual([true, false, false]);
  });
});
