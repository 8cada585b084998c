/** Which of the user's plans the home screen lists, and the colours of their status chips. */
import type { Plan } from '../../../services/api/records';

/** The home screen's own status colours: open is green and confirmed blue here. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  draft: '#9E9E9E',
  open: '#4CAF50',
  confirmed: '#2196F3',
  in_progress: '#FF9800',
  completed: '#8BC34A',
  cancelled: '#F44336',
};
const OTHER_STATUS_COLOR = '#9E9E9E';

export function homeStatusColor(status: string | null | undefined): string {
  return STATUS_COLORS[status ?? ''] ?? OTHER_STATUS_COLOR;
}

const CURRENT = new Set(['open', 'confirmed', 'in_progress']);
export const MY_PLANS_SHOWN = 3;

/** Current plans and those awaiting the user's confirmation, in the service's order, three at most. */
export function selectMyPlans(plans: readonly Plan[]): Plan[] {
  return plans
    .filter((plan) => CURRENT.has(plan.status ?? '') || plan.participationStatus === 'pending')
    .slice(0, MY_PLANS_SHOWN);
}

/** The "Results (N)" button shows only when the user has more plans than the card can list. */
export function hasMorePlans(plans: readonly Plan[]): boolean {
  return plans.length > MY_PLANS_SHOWN;
}
