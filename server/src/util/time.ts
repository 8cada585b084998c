export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function isoAt(clock: Clock, offsetMs = 0): string {
  return new Date(clock().getTime() + offsetMs).toISOString();
}

/** The calendar date (YYYY-MM-DD) of a moment in the service's local time zone. */
export function localDate(moment: Date): string {
  const year = moment.getFullYear();
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const moment = new Date(Date.UTC(year, month - 1, day + days));
  return moment.toISOString().slice(0, 10);
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Plans lie in Poland and Slovakia, which share this time zone. */
export const PLAN_TIME_ZONE = 'Europe/Warsaw';

const planZoneDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: PLAN_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** True once the calendar day `date` (YYYY-MM-DD) has begun where the plans lie. */
export function planDayHasBegun(date: string, now: Date): boolean {
  return planZoneDate.format(now) >= date;
}
