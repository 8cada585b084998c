/**
 * The day and time window of a plan or quick offer: local calendar dates, 24-hour "HH:MM" times
 * and the rules between them.
 */
import { getCurrentLanguage } from '../texts';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a moment, YYYY-MM-DD (the day the date button shows). */
export function calendarDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD text, or null when it is no real calendar date. */
export function dateFromCalendarDate(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** Whether the calendar date of `day` is earlier than today's; today itself is not. */
export function isBeforeToday(day: Date, now: Date = new Date()): boolean {
  return calendarDate(day) < calendarDate(now);
}

/** "HH:MM" from an hour and a minute, both zero-padded. */
export function timeOfDay(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The "HH:MM" of a stored time ("09:30:00" → "09:30"), or the fallback when there is none. */
export function timeOfDayOrDefault(value: string | null | undefined, fallback: string): string {
  const match = /^(\d{2}):(\d{2})/.exec(value ?? '');
  return match ? `${match[1]}:${match[2]}` : fallback;
}

/** A moment on `base`'s day at the "HH:MM" time (what a time picker is preset to). */
export function dateAtTimeOfDay(time: string, base: Date = new Date()): Date {
  const [hour, minute] = time.split(':').map(Number);
  const moment = new Date(base);
  moment.setHours(Number.isFinite(hour) ? hour : 0, Number.isFinite(minute) ? minute : 0, 0, 0);
  return moment;
}

/**
 * The window is valid when its start is earlier than its end. Zero-padded 24-hour texts order
 * like the times they name, so they are compared as texts.
 */
export function isTimeWindowValid(start: string, end: string): boolean {
  return start < end;
}

/** The plan day as the date button shows it, in the interface language: "sobota, 14 czerwca 2025". */
export function formatPlanDay(day: Date): string {
  return day.toLocaleDateString(getCurrentLanguage(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}
