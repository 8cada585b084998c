/*
 * Checks the helpers that turn calendar days and "HH:MM" texts into dates and back, and the rules
 * that compare them. Dates are built from local parts, with months counted from 0 (5 is June), so
 * the expected days don't shift with the machine's time zone.
 */
import {
  calendarDate,
  dateAtTimeOfDay,
  dateFromCalendarDate,
  formatPlanDay,
  isBeforeToday,
  isTimeWindowValid,
  timeOfDay,
  timeOfDayOrDefault,
} from './planSchedule';

describe('the time window', () => {
  // Times compare as texts, which works because both are zero-padded: "09:59" sorts before "10:00"
  // at the first character. Equal times are refused, and so is a window across midnight such as
  // 23:59 to 00:00.
  it.each([
    ['14:00', '14:00', false],
    ['09:30', '10:00', true],
    ['10:00', '14:00', true],
    ['12:00', '10:00', false],
    ['00:00', '23:59', true],
    ['09:59', '10:00', true],
    ['23:59', '00:00', false],
  ])('from %s to %s is valid: %s', (start, end, valid) => {
    expect(isTimeWindowValid(start, end)).toBe(valid);
  });
});

describe('calendar days', () => {
  const now = new Date(2025, 5, 14, 23, 30);

  // Only the calendar dates are compared. 00:01 is earlier than the 23:30 of `now`, yet both give
  // "2025-06-14", so that day is not before today.
  it.each([
    ['the moment itself', new Date(2025, 5, 14, 0, 1), false],
    ['later the same day', new Date(2025, 5, 14, 23, 59), false],
    ['the next day', new Date(2025, 5, 15, 0, 0), false],
    ['the day before, late', new Date(2025, 5, 13, 23, 59), true],
    ['a year before', new Date(2024, 5, 14), true],
  ])('%s is before today: %s', (_, day, before) => {
    expect(isBeforeToday(day, now)).toBe(before);
  });

  it('writes the local calendar date zero-padded', () => {
    expect(calendarDate(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });

  // The pattern is anchored at the start only, so a time after the date is ignored. `Date` would
  // roll 30 February 2025 over to 2 March; the parts no longer match the text, and the result is
  // null.
  it.each([
    ['2025-06-14', new Date(2025, 5, 14)],
    ['2025-06-14T00:00:00.000Z', new Date(2025, 5, 14)],
    ['2025-02-30', null],
    ['14.06.2025', null],
    ['', null],
    [null, null],
  ])('reads %p as a local day', (text, expected) => {
    expect(dateFromCalendarDate(text)).toEqual(expected);
  });

  it('formats the day in Polish whatever the interface language', () => {
    expect(formatPlanDay(new Date(2025, 5, 14))).toBe('sobota, 14 czerwca 2025');
  });
});

describe('times of day', () => {
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%i:%i is written %s', (hour, minute, text) => {
    expect(timeOfDay(hour, minute)).toBe(text);
  });

  // The hour needs two digits, so "9:30" does not match and gives the fallback.
  it.each([
    ['09:30:00', '09:30'],
    ['18:05', '18:05'],
    [null, '10:00'],
    ['9:30', '10:00'],
  ])('a stored %p reads as %s', (stored, expected) => {
    expect(timeOfDayOrDefault(stored, '10:00')).toBe(expected);
  });

  it('presets a picker to the time on the given day', () => {
    const moment = dateAtTimeOfDay('07:45', new Date(2025, 5, 14, 13, 0, 12));
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds()]).toEqual([7, 45, 0]);
    expect(calendarDate(moment)).toBe('2025-06-14');
  });
});
