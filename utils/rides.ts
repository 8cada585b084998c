/** What kind of trip a plan is and how its cards name it. */
import type { Maybe, Plan } from '../services/api/records';
import { shortTime } from './planDetails';

type Named = Pick<Plan, 'customStartName' | 'customEndName'>;

/** A ride only goes to a destination: it has no start name and a non-empty end name. */
export function isRidePlan(plan: Named): boolean {
  return !plan.customStartName && !!plan.customEndName;
}

/**
 * The name on a plan's card: the route's name; without a route, a ride's destination, otherwise
 * its own start and end joined by " → ".
 */
export function planCardName(plan: Named & Pick<Plan, 'route'>): string {
  if (plan.route) return plan.route.name ?? '';
  if (isRidePlan(plan)) return plan.customEndName ?? '';
  return `${plan.customStartName ?? ''} → ${plan.customEndName ?? ''}`;
}

/** "08:00 - 16:00" with both times, the one time alone, or empty. */
export function timeWindowText(start: Maybe<string>, end: Maybe<string>): string {
  if (start && end) return `${shortTime(start)} - ${shortTime(end)}`;
  return shortTime(start || end);
}
