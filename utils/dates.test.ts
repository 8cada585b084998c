/*
 * Runs each value through both date formats, with and without the weekday, expecting Polish text.
 */
import { formatDate, formatDayMonth } from './dates';

describe('Polish dates of the discovery screens', () => {
  // An ISO moment counts by its written day, a Date by its local day; 30 February gives nothing
  // instead of rolling into March.
  it.each([
    ['a calendar day', '2025-06-14', 'sob., 14 cze', '14 cze'],
    ['a single-digit day', '2025-01-03', 'pt., 3 sty', '3 sty'],
    ['the day of an ISO moment', '2025-09-01T00:00:00.000Z', 'pon., 1 wrz', '1 wrz'],
    ['a local Date', new Date(2025, 11, 24, 23, 30), 'śr., 24 gru', '24 gru'],
    ['no date', null, '', ''],
    ['an empty text', '', '', ''],
    ['a day that does not exist', '2025-02-30', '', ''],
    ['text that is no date', 'jutro', '', ''],
    ['an invalid Date', new Date(Number.NaN), '', ''],
  ])('%s', (_, value, withWeekday, dayAndMonth) => {
    expect(formatDate(value)).toBe(withWeekday);
    expect(formatDayMonth(value)).toBe(dayAndMonth);
  });
});
