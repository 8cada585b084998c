import { useCallback, useEffect, useRef } from 'react';

import type { AlertDialogControl } from '../../../components/AlertDialog';
import { useScreenLoad } from '../../../hooks';
import {
  apiService,
  type JoinRequest,
  type Plan,
  type PlanRatingStatus,
} from '../../../services/api';
import { isNotFound } from '../../../services/api/errors';
import { loadFailureMessage } from '../../../services/api/failureMessage';
import { appEvents, EVENTS } from '../../../services/events';
import { useAuth } from '../../../services/session';
import { useTranslation } from '../../../texts';
import { loadsJoinRequests, planViewer, type PlanViewer } from '../../../utils/planRoles';

export interface PlanDetails {
  plan: Plan | undefined;
  /** The first load of the plan runs. */
  isPending: boolean;
  /** Why no plan is shown: its load failed (a 404 or any other failure). */
  failure: unknown;
  viewer: PlanViewer;
  joinRequests: JoinRequest[];
  ratings: PlanRatingStatus | undefined;
  /** Loads the plan again; resolves once it has answered (a failure shows its alert). */
  fetchPlan: () => Promise<void>;
  /** Loads the join requests again, for the creator of an open plan only. */
  fetchJoinRequests: () => Promise<void>;
  /** The answer to the user's own request to join, for a plan they are not part of. */
  joinState: SentRequestState;
  /** Loads the user's own request again (after sending one). */
  fetchJoinState: () => Promise<void>;
}

/** Where the user's own request to join stands: none sent, waiting, or declined. */
export type SentRequestState = 'pending' | 'declined' | null;

const NO_REQUESTS: JoinRequest[] = [];

/**
 * The data of a plan's page: the plan, its join requests (creator of an open plan) and its
 * ratings (completed plans). Loaded when the page opens, after its own actions, and when another
 * screen changed the plan (an edit, a rating); not on every focus.
 */
export function usePlanDetails(planUuid: string, dialog: AlertDialogControl): PlanDetails {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The plan as last answered, read by the reloads that follow an action.
  const latestPlan = useRef<Plan | undefined>(undefined);

  const planLoad = useScreenLoad(
    async () => {
      try {
        const { data } = await apiService.plans.getByUuid(planUuid);
        latestPlan.current = data;
        return data;
      } catch (failure) {
        dialog.show({
          title: t('errors.error'),
          message: isNotFound(failure) ? t('errors.notFound') : loadFailureMessage(failure),
          buttons: [{ label: t('common.ok'), kind: 'cancel' }],
        });
        throw failure;
      }
    },
    { logLine: 'Error fetching plan:' },
    [planUuid],
  );

  const plan = planLoad.data;
  const viewer = plan ? planViewer(plan, user?.uuid) : { isCreator: false, isParticipant: false };
  const status = plan?.status;

  const requestsLoad = useScreenLoad(
    async () => {
      const { data } = await apiService.plans.getJoinRequests(planUuid);
      return data?.joinRequests ?? [];
    },
    {
      logLine: 'Error fetching join requests:',
      enabled: plan !== undefined && loadsJoinRequests(plan, viewer),
    },
    [planUuid, status, viewer.isCreator],
  );

  // An outsider who asked already is told so instead of being offered to ask again.
  const sentLoad = useScreenLoad<SentRequestState>(
    async () => {
      const { data } = await apiService.plans.getMyJoinRequests();
      const sent = data?.joinRequests?.find((request) => request.plan?.uuid === planUuid);
      return sent?.status === 'pending' || sent?.status === 'declined' ? sent.status : null;
    },
    {
      logLine: 'Error fetching sent join requests:',
      enabled: plan !== undefined && !viewer.isParticipant,
    },
    [planUuid, viewer.isParticipant],
  );

  const ratingsLoad = useScreenLoad(
    async () => (await apiService.ratings.getPlanRatings(planUuid)).data,
    { logLine: 'Error fetching ratings:', enabled: status === 'completed' },
    [planUuid, status],
  );

  const { reload: reloadPlan } = planLoad;
  const { reload: reloadRequests } = requestsLoad;
  const userUuid = user?.uuid;

  // An edit or a rating made on another screen: the page shows the plan as it now is.
  const reloadRatings = ratingsLoad.reload;
  useEffect(
    () =>
      appEvents.on(EVENTS.PLAN_CHANGED, (changed) => {
        if (changed !== planUuid) return;
        void reloadPlan();
        if (latestPlan.current?.status === 'completed') void reloadRatings();
      }),
    [planUuid, reloadPlan, reloadRatings],
  );

  const fetchJoinRequests = useCallback(async () => {
    const current = latestPlan.current;
    if (!current || !loadsJoinRequests(current, planViewer(current, userUuid))) return;
    await reloadRequests();
  }, [reloadRequests, userUuid]);

  return {
    plan,
    isPending: planLoad.isPending,
    failure: planLoad.failure,
    viewer,
    joinRequests: requestsLoad.data ?? NO_REQUESTS,
    // A failed load leaves the ratings section hidden.
    ratings: ratingsLoad.error ? undefined : ratingsLoad.data,
    fetchPlan: reloadPlan,
    fetchJoinRequests,
    joinState: viewer.isParticipant ? null : (sentLoad.data ?? null),
    fetchJoinState: sentLoad.reload,
  };
}
