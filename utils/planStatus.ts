/**
 * Plan statuses: their labels and chip colours, and the moves between them that a plan's creator
 * is offered on the plan page.
 */
import { PLAN_STATUSES, type PlanStatus, type PlanType } from '../contract/enums';
import type { TextKey } from '../texts/types';
import { darkenToContrast } from './contrast';

export { PLAN_STATUSES };

/** The colour of each status in the status table. */
const STATUS_TABLE_COLORS: Readonly<Record<PlanStatus, string>> = {
  draft: '#9E9E9E',
  open: '#4CAF50',
  confirmed: '#2196F3',
  in_progress: '#FF9800',
  completed: '#8BC34A',
  cancelled: '#F44336',
};

/**
 * The colour a status is drawn in, under white text (chips, the buttons that lead to it): the
 * table's colour, darkened just enough to read at 4.5:1.
 */
export const PLAN_STATUS_COLORS = Object.fromEntries(
  PLAN_STATUSES.map((status) => [status, darkenToContrast(STATUS_TABLE_COLORS[status])]),
) as Readonly<Record<PlanStatus, string>>;

export function isPlanStatus(value: unknown): value is PlanStatus {
  return typeof value === 'string' && (PLAN_STATUSES as readonly string[]).includes(value);
}

/** The chip colour of a status, or undefined for a value outside the table. */
export function planStatusColor(status: string | null | undefined): string | undefined {
  return isPlanStatus(status) ? PLAN_STATUS_COLORS[status] : undefined;
}

/** A text shown as it is (`fixed`) or looked up in the catalog (`key`). */
export type PageText = { fixed: string } | { key: TextKey };

export interface StatusMove {
  to: PlanStatus;
  button: PageText;
  /** The question of the confirmation dialog. */
  question: PageText;
}

interface StatusMoveRule extends StatusMove {
  from: PlanStatus;
  /** Which kind of plan the move is for; both when absent. */
  kind?: PlanType;
}

/** The forward moves; cancelling is offered beside them (see `canCancelPlan`). */
const STATUS_MOVES: readonly StatusMoveRule[] = [
  {
    from: 'open',
    to: 'confirmed',
    kind: 'plan',
    button: { key: 'planPage.confirmPlan' },
    question: { key: 'planPage.confirmQuestion' },
  },
  {
    from: 'open',
    to: 'completed',
    kind: 'quick_offer',
    button: { key: 'quickOffer.complete' },
    question: { key: 'quickOffer.confirmComplete' },
  },
  {
    from: 'confirmed',
    to: 'in_progress',
    button: { key: 'planPage.startTrip' },
    question: { key: 'planPage.startQuestion' },
  },
  {
    from: 'in_progress',
    to: 'completed',
    button: { key: 'planPage.finishPlan' },
    question: { key: 'planPage.finishQuestion' },
  },
];

/** The forward move the creator is offered from `status`, or none. */
export function statusMoveFrom(
  status: string | null | undefined,
  quickOffer: boolean,
): StatusMove | undefined {
  const kind = quickOffer ? 'quick_offer' : 'plan';
  const rule = STATUS_MOVES.find(
    (move) => move.from === status && (move.kind === undefined || move.kind === kind),
  );
  if (!rule) return undefined;
  const { to, button, question } = rule;
  return { to, button, question };
}

/** Drafts and open plans may be cancelled (and edited) by their creator. */
export function canCancelPlan(status: string | null | undefined): boolean {
  return status === 'draft' || status === 'open';
}

/** A participant other than the creator may leave before the trip starts. */
export function canLeavePlan(status: string | null | undefined): boolean {
  return status === 'open' || status === 'confirmed';
}

/** The plan's chat stays open until the plan ends. */
export function chatAvailable(status: string | null | undefined): boolean {
  return status !== 'cancelled' && status !== 'completed';
}
