/**
 * How a plan's page words and places things: its name, time line, car answers, dates and the two
 * ends of its route on the participant map.
 */
import type { Maybe, Plan } from '../services/api/records';
import { t } from '../texts';
import type { Translate } from '../texts/families';
import { formatNumericDate } from './dates';
import type { LatLng } from './geo';
import { isQuickOffer } from './planRoles';
import { dateFromCalendarDate, formatPlanDay } from './planSchedule';

/** The route's name for a catalogue route, else "start → end" of the plan's own places. */
export function planRouteName(
  plan: Pick<Plan, 'route' | 'customStartName' | 'customEndName'>,
): string {
  if (plan.route) return plan.route.name ?? '';
  // A quick offer without a direction is named by its place alone.
  if (!plan.customEndName?.trim()) return plan.customStartName ?? '';
  return `${plan.customStartName ?? ''} → ${plan.customEndName}`;
}

/** The page's title: a quick offer is named by its place alone. */
export function planTitle(
  plan: Pick<Plan, 'planType' | 'route' | 'customStartName' | 'customEndName'>,
): string {
  return isQuickOffer(plan) ? (plan.customStartName ?? '') : planRouteName(plan);
}

/** "HH:MM" of a stored time of day; nothing for a missing one. */
export function shortTime(value: Maybe<string>): string {
  return value ? value.slice(0, 5) : '';
}

/** "Okno czasowe: 08:00 - 16:00"; null when the plan has no time window at all. */
export function timeWindowLine(start: Maybe<string>, end: Maybe<string>): string | null {
  if (!start && !end) return null;
  return `${t('plan.timeWindow')}: ${shortTime(start)} - ${shortTime(end)}`;
}

interface CarAnswer {
  hasCar?: Maybe<boolean>;
  carAtLocation?: Maybe<string>;
}

/** A car left anywhere but at the start counts as left at the finish. */
function carAtStart(answer: CarAnswer): boolean {
  return answer.carAtLocation === 'start';
}

/** A participant's row: "Car at start", "Car at finish" or "No car". */
export function participantCarText(t: Translate, answer: CarAnswer): string {
  if (!answer.hasCar) return t('plan.participants.noCar');
  const where = carAtStart(answer) ? 'plan.participants.start' : 'plan.participants.finish';
  return `${t('plan.participants.carAt')} ${t(where)}`;
}

/** A join request's answer: "Has car (at start)", "Has car (at finish)" or "I don't have a car". */
export function joinRequestCarText(t: Translate, answer: CarAnswer): string {
  if (!answer.hasCar) return t('plan.joinRequest.noCar');
  const where = carAtStart(answer) ? 'plan.joinRequest.atStart' : 'plan.joinRequest.atFinish';
  return `${t('plan.joinRequest.hasCar')} (${t(where)})`;
}

/** "sobota, 14 czerwca 2025" for a YYYY-MM-DD day; the text itself when it is no real date. */
export function plannedDayText(plannedDate: Maybe<string>): string {
  const day = dateFromCalendarDate(plannedDate);
  return day ? formatPlanDay(day) : (plannedDate ?? '');
}

/** "14.06.2025" for a moment; nothing for a missing or broken one. */
export const numericDateText = formatNumericDate;

// Where the map looks when a catalogue route lacks its coordinates.
const FALLBACK_START: LatLng = { latitude: 49.1, longitude: 22.5 };
const FALLBACK_END: LatLng = { latitude: 49.15, longitude: 22.55 };

/** A coordinate, or the fallback when it is missing or zero. */
function orFallback(value: Maybe<number>, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

function customPoint(latitude: Maybe<number>, longitude: Maybe<number>): LatLng | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude };
}

/** The two ends of the plan's route for the participant map. */
export function routeEnds(plan: Plan): { routeStart: LatLng | null; routeEnd: LatLng | null } {
  const { route } = plan;
  if (route) {
    return {
      routeStart: {
        latitude: orFallback(route.startLat, FALLBACK_START.latitude),
        longitude: orFallback(route.startLng, FALLBACK_START.longitude),
      },
      routeEnd: {
        latitude: orFallback(route.endLat, FALLBACK_END.latitude),
        longitude: orFallback(route.endLng, FALLBACK_END.longitude),
      },
    };
  }
  return {
    routeStart: customPoint(plan.customStartLat, plan.customStartLng),
    routeEnd: customPoint(plan.customEndLat, plan.customEndLng),
  };
}
