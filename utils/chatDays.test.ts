import { clockTime, daySeparatorLabel, localDay, startsNewDay } from './chatDays';

const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).toISOString();
const NOW = new Date(2026, 2, 4, 9, 30);

describe('day separators', () => {
  it.each([
    ['today', at(2026, 3, 4, 0, 1), 'Dzisiaj'],
    ['yesterday, late', at(2026, 3, 3, 23, 59), 'Wczoraj'],
    ['two days ago, written out', at(2026, 3, 2, 8), 'poniedziałek, 2 marca'],
    ['last year', at(2025, 12, 31, 18), 'środa, 31 grudnia'],
    ['no date', null, ''],
    ['an unreadable date', 'wczoraj', ''],
  ])('%s', (_case, createdAt, label) => {
    expect(daySeparatorLabel(createdAt, NOW)).toBe(label);
  });

  it('"Wczoraj" across the turn of a month', () => {
    expect(daySeparatorLabel(at(2026, 2, 28, 10), new Date(2026, 2, 1, 8))).toBe('Wczoraj');
  });

  it.each([
    ['the first message always', at(2026, 3, 4, 10), null, true, true],
    ['the same local day', at(2026, 3, 4, 23, 59), at(2026, 3, 4, 0, 0), false, false],
    ['another local day', at(2026, 3, 4, 0, 0), at(2026, 3, 3, 23, 59), false, true],
  ])('%s', (_case, createdAt, previous, isFirst, expected) => {
    expect(startsNewDay(createdAt, previous, isFirst)).toBe(expected);
  });

  it('takes the local calendar day of a moment', () => {
    expect(localDay(at(2026, 3, 4, 0, 5))).toBe('2026-03-04');
    expect(localDay(undefined)).toBeNull();
  });
});

describe('message times', () => {
  it.each([
    [at(2026, 3, 4, 14, 5), '14:05'],
    [at(2026, 3, 4, 9, 7), '09:07'],
    [at(2026, 3, 4, 0, 0), '00:00'],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (createdAt, shown) => {
    expect(clockTime(createdAt)).toBe(shown);
  });
});
