/**
 * Who looks at a plan's page and what that person is shown and offered there.
 */
import type { Plan } from '../services/api/records';
import {
  canCancelPlan,
  canLeavePlan,
  chatAvailable,
  statusMoveFrom,
  type StatusMove,
} from './planStatus';

export interface PlanViewer {
  /** The signed-in user created the plan. */
  isCreator: boolean;
  /** The signed-in user is listed among the participants (the creator is). */
  isParticipant: boolean;
}

export function isQuickOffer(plan: Pick<Plan, 'planType'>): boolean {
  return plan.planType === 'quick_offer';
}

/** The two roles of the signed-in user on a plan; nobody signed in is neither. */
export function planViewer(
  plan: Pick<Plan, 'creatorUuid' | 'participants'>,
  userUuid: string | null | undefined,
): PlanViewer {
  if (!userUuid) return { isCreator: false, isParticipant: false };
  return {
    isCreator: plan.creatorUuid === userUuid,
    isParticipant: (plan.participants ?? []).some(
      (participant) => participant.userUuid === userUuid,
    ),
  };
}

export function participantCount(plan: Pick<Plan, 'participants'>): number {
  return plan.participants?.length ?? 0;
}

/** Places still free in an open plan, or null when the line is not shown (full, or not open). */
export function freeSlots(plan: Pick<Plan, 'status' | 'participants' | 'maxParticipants'>) {
  if (plan.status !== 'open' || typeof plan.maxParticipants !== 'number') return null;
  const free = plan.maxParticipants - participantCount(plan);
  return free > 0 ? free : null;
}

/** The sections of the page that depend on the viewer and the status. */
export interface PlanSections {
  joinRequests: boolean;
  positions: boolean;
  ratings: boolean;
}

export function planSections(plan: Pick<Plan, 'status'>, viewer: PlanViewer): PlanSections {
  return {
    joinRequests: viewer.isCreator && plan.status === 'open',
    positions:
      viewer.isParticipant && (plan.status === 'confirmed' || plan.status === 'in_progress'),
    ratings: viewer.isParticipant && plan.status === 'completed',
  };
}

/** Whether the join requests are to be loaded: for the creator of an open plan only. */
export function loadsJoinRequests(plan: Pick<Plan, 'status'>, viewer: PlanViewer): boolean {
  return planSections(plan, viewer).joinRequests;
}

export type PlanAction =
  | { kind: 'chat' }
  | ({ kind: 'status' } & StatusMove)
  | { kind: 'edit' }
  | { kind: 'cancel' }
  | { kind: 'leave' }
  | { kind: 'join' };

/** The buttons of the action area, in the order shown. */
export function planActions(
  plan: Pick<Plan, 'status' | 'planType'>,
  viewer: PlanViewer,
): PlanAction[] {
  const actions: PlanAction[] = [];
  const { status } = plan;
  if ((viewer.isCreator || viewer.isParticipant) && chatAvailable(status)) {
    actions.push({ kind: 'chat' });
  }
  if (viewer.isCreator) {
    const move = statusMoveFrom(status, isQuickOffer(plan));
    if (move) actions.push({ kind: 'status', ...move });
    if (canCancelPlan(status)) actions.push({ kind: 'edit' }, { kind: 'cancel' });
  }
  if (viewer.isParticipant && !viewer.isCreator && canLeavePlan(status)) {
    actions.push({ kind: 'leave' });
  }
  // The creator is always listed among the participants; the second test covers a list without them.
  if (!viewer.isParticipant && !viewer.isCreator && status === 'open') {
    actions.push({ kind: 'join' });
  }
  return actions;
}
