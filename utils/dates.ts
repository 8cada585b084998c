/**
 * Dates and times as the screens show them, written by Intl in the interface language (Polish:
 * "sob., 14 cze"). Each call reads the language, so a change of language shows at once.
 */
import type { Maybe } from '../services/api/records';
import { getCurrentLanguage } from '../texts';
import { dateFromCalendarDate } from './planSchedule';

/** A Date as it is, a YYYY-MM-DD text (an ISO moment is read by its day) as its local day. */
function dayOf(value: Maybe<string> | Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return dateFromCalendarDate(value);
}

/** "sob., 14 cze": abbreviated weekday, day and abbreviated month; empty without a real date. */
export function formatDate(value: Maybe<string> | Date): string {
  const day = dayOf(value);
  return day
    ? day.toLocaleDateString(getCurrentLanguage(), {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
      })
    : '';
}

/** "14 cze": day and abbreviated month; empty without a real date. */
export function formatDayMonth(value: Maybe<string> | Date): string {
  const day = dayOf(value);
  return day
    ? day.toLocaleDateString(getCurrentLanguage(), { day: 'numeric', month: 'short' })
    : '';
}

/** A moment, or null when it is missing or unreadable. */
function momentOf(value: Maybe<string>): Date | null {
  if (!value) return null;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** "5 sty 2026": day, abbreviated month and year of a moment, in the device's time zone. */
export function formatShortDate(value: Maybe<string>): string {
  const moment = momentOf(value);
  return moment
    ? moment.toLocaleDateString(getCurrentLanguage(), {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      })
    : '';
}

/** "14.06.2025": the numeric date of a moment; empty without a real one. */
export function formatNumericDate(value: Maybe<string>): string {
  const moment = momentOf(value);
  return moment ? moment.toLocaleDateString(getCurrentLanguage()) : '';
}

/** "14:05:33": the time of day of a moment with seconds, as the language writes it. */
export function formatTimeWithSeconds(value: Maybe<string>): string {
  const moment = momentOf(value);
  return moment ? moment.toLocaleTimeString(getCurrentLanguage()) : '';
}
