/*
 * Checks the texts and colours of a conversation row: message age, preview, participants, planned
 * day and status colour. The expected strings are Polish, so they rely on the interface language
 * being Polish. The colour cases also run the chosen initials colour through the contrast ratio.
 */
import { contrastRatio } from './contrast';
import {
  DEFAULT_STATUS_COLOR,
  messageAge,
  messagePreview,
  participantNames,
  plannedDateLine,
  statusColor,
  textColorOn,
} from './conversations';

/**
 * Built from local parts (month 1 is February), because from a week on the age shows the local
 * day.
 */
const NOW = new Date(2026, 1, 10, 12, 0);
const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the age of the last message', () => {
  // A future time has a negative elapsed value and so falls under the first minute; exactly seven
  // days is no longer below the limit and shows the date.
  it.each([
    ['a moment ago', before(59 * 1000), 'teraz'],
    ['in the future', before(-5 * MINUTE), 'teraz'],
    ['5 minutes', before(5 * MINUTE + 30_000), '5 min'],
    ['59 minutes', before(59 * MINUTE), '59 min'],
    ['60 minutes', before(60 * MINUTE), '1h'],
    ['23 hours 59 minutes', before(DAY - MINUTE), '23h'],
    ['a day', before(DAY), '1d'],
    ['6 days 23 hours', before(6 * DAY + 23 * HOUR), '6d'],
    ['7 days: the date', new Date(2026, 1, 3, 12, 0).toISOString(), '3 lut'],
    ['empty', '', ''],
    ['missing', null, ''],
  ])('%s', (_case, createdAt, shown) => {
    expect(messageAge(createdAt, NOW)).toBe(shown);
  });
});

describe('the preview of the last message', () => {
  const fifty = 'x'.repeat(50);
  // Length is counted in code points: 50 mountains take 100 UTF-16 units but are not cut. The "Ty:
  // " prefix is added after cutting and does not use up the 50.
  it.each([
    ['exactly 50 characters whole', { content: fifty, senderUuid: 'b' }, fifty],
    ['51 characters cut', { content: `${fifty}y`, senderUuid: 'b' }, `${fifty}...`],
    ['own message', { content: 'Cześć', senderUuid: 'me' }, 'Ty: Cześć'],
    ['own and long', { content: `${fifty}yz`, senderUuid: 'me' }, `Ty: ${fifty}...`],
    [
      'letters outside the basic plane count once',
      { content: '🏔'.repeat(50), senderUuid: 'b' },
      '🏔'.repeat(50),
    ],
    ['no content', { content: null, senderUuid: 'b' }, ''],
  ])('%s', (_case, last, shown) => {
    expect(messagePreview(last, 'me')).toBe(shown);
  });

  it('without a signed-in user nothing counts as own', () => {
    // Both ids are undefined here and would compare equal without the check for a signed-in user.
    expect(messagePreview({ content: 'a', senderUuid: undefined }, undefined)).toBe('a');
  });
});

describe('the row texts', () => {
  // A missing name is dropped before joining, so no stray comma remains.
  it.each([
    [[{ firstName: 'Jan' }, { firstName: 'Eva' }], 'Jan, Eva'],
    [[{ firstName: 'Jan' }, { firstName: null }], 'Jan'],
    [[], 'Brak uczestników'],
    [null, 'Brak uczestników'],
  ])('participants %j → %s', (people, shown) => {
    expect(participantNames(people)).toBe(shown);
  });

  // An unreadable date gives an empty line, without a bare "Plan: ".
  it.each([
    ['2026-03-03', 'Plan: wt., 3 mar'],
    ['2026-12-25T00:00:00Z', 'Plan: pt., 25 gru'],
    [null, ''],
    ['soon', ''],
  ])('planned date %s → %s', (plannedDate, shown) => {
    expect(plannedDateLine(plannedDate)).toBe(shown);
  });
});

describe('status colours', () => {
  it.each([
    ['draft', '#9E9E9E'],
    ['open', '#4CAF50'],
    ['confirmed', '#2196F3'],
    ['in_progress', '#FF9800'],
    ['completed', '#8BC34A'],
    ['cancelled', '#F44336'],
    ['archived', DEFAULT_STATUS_COLOR],
    [null, DEFAULT_STATUS_COLOR],
  ])('%s → %s, with readable initials', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
    // The better of white and near-black must reach 4.5 on each listed colour.
    expect(contrastRatio(textColorOn(colour), colour)).toBeGreaterThanOrEqual(4.5);
  });
});
