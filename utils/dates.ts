/**
 * Dates as the discovery screens show them: always in Polish ("pl-PL"), whatever the interface
 * language.
 */
import type { Maybe } from '../services/api/records';
import { dateFromCalendarDate } from './planSchedule';

const LOCALE = 'pl-PL';

/** A Date as it is, a YYYY-MM-DD text (an ISO moment is read by its day) as its local day. */
function dayOf(value: Maybe<string> | Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return dateFromCalendarDate(value);
}

/** "sob., 14 cze": abbreviated weekday, day and abbreviated month; empty without a real date. */
export function formatDate(value: Maybe<string> | Date): string {
  const day = dayOf(value);
  return day
    ? day.toLocaleDateString(LOCALE, { weekday: 'short', day: 'numeric', month: 'short' })
    : '';
}

/** "14 cze": day and abbreviated month; empty without a real date. */
export function formatDayMonth(value: Maybe<string> | Date): string {
  const day = dayOf(value);
  return day ? day.toLocaleDateString(LOCALE, { day: 'numeric', month: 'short' }) : '';
}
