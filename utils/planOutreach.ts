/**
 * What a plan carries outside the app: its web address, its country and time zone, the numbers
 * to call from its trail, and the calendar event made from it.
 */
import type { Plan } from '../services/api/records';
import type { CalendarEvent, PlanTimeZone } from './calendarEvent';
import { planRouteName } from './planDetails';

export type PlanCountry = 'pl' | 'sk';

/** The plan's page in the browser; shared links and calendar entries point to it. */
export function planWebAddress(origin: string, planUuid: string): string {
  return `${origin.replace(/\/+$/, '')}/plans/${encodeURIComponent(planUuid)}`;
}

/** The country of a catalogue route; a plan of its own places names none. */
export function planCountry(plan: Pick<Plan, 'route'>): PlanCountry | null {
  const country = plan.route?.country?.toLowerCase();
  return country === 'pl' || country === 'sk' ? country : null;
}

export function planTimeZone(plan: Pick<Plan, 'route'>): PlanTimeZone {
  return planCountry(plan) === 'sk' ? 'Europe/Bratislava' : 'Europe/Warsaw';
}

export interface EmergencyNumber {
  /** What the number reaches, in the catalog: `help.numbers.<kind>`. */
  kind: 'emergency' | 'mountainRescuePl' | 'mountainRescueSk';
  /** As it is dialled and shown. */
  number: string;
}

const EMERGENCY: EmergencyNumber = { kind: 'emergency', number: '112' };
const POLISH_RESCUE: EmergencyNumber[] = [
  { kind: 'mountainRescuePl', number: '985' },
  { kind: 'mountainRescuePl', number: '+48 601 100 300' },
];
const SLOVAK_RESCUE: EmergencyNumber[] = [{ kind: 'mountainRescueSk', number: '18 300' }];

/**
 * The numbers to call from the plan's country, 112 first. Without a known country both
 * countries' mountain rescue is listed: a wrong guess must not hide the right number.
 */
export function emergencyNumbers(country: PlanCountry | null): EmergencyNumber[] {
  if (country === 'pl') return [EMERGENCY, ...POLISH_RESCUE];
  if (country === 'sk') return [EMERGENCY, ...SLOVAK_RESCUE];
  return [EMERGENCY, ...POLISH_RESCUE, ...SLOVAK_RESCUE];
}

/** The `tel:` address of a number: digits and a leading plus only. */
export function dialAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** The calendar event of a plan: its day and time window, its name, meeting point and link. */
export function planCalendarEvent(plan: Plan, link: string, stamp: Date): CalendarEvent | null {
  if (!plan.plannedDate || !/^\d{4}-\d{2}-\d{2}/.test(plan.plannedDate)) return null;
  const start = plan.route?.startName ?? plan.customStartName;
  return {
    uid: `plan-${plan.uuid}@tavo`,
    stamp,
    date: plan.plannedDate.slice(0, 10),
    start: plan.timeWindowStart,
    end: plan.timeWindowEnd,
    timeZone: planTimeZone(plan),
    summary: planRouteName(plan),
    location: plan.meetingPointDescription?.trim() || start,
    description: link,
    url: link,
  };
}

/** The calendar file's name: the route's name in plain letters, else the plan's identifier. */
export function calendarFileName(plan: Plan): string {
  const plain = planRouteName(plan)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l')
    .replace(/Ł/g, 'L')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${plain || plan.uuid}.ics`;
}

/** The plan's day in the given interface language ("Saturday, 13 June"); the text when no date. */
export function localDayText(plannedDate: string | null | undefined, language: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(plannedDate ?? '');
  if (!match) return plannedDate ?? '';
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.toLocaleDateString(language, { weekday: 'long', day: 'numeric', month: 'long' });
}
