/*
 * Turns the buttons of a plan's page into service calls and navigation. A changing action asks in
 * the dialog, sends its call inside `run`, and then either reloads data through `details` or
 * leaves the page. A failed call ends in an alert and leaves the user on the page. The changing
 * actions share one busy state, so a running one holds back the others, while the open functions
 * only navigate and ignore it.
 */
import { useCallback } from 'react';

import type { AlertDialogControl } from '../../../components/AlertDialog';
import { useActionKey, useBusyAction } from '../../../hooks';
import type { MainScreenProps } from '../../../navigation/types';
import {
  apiService,
  failureMessage,
  isUnreachable,
  type JoinRequest,
  type PlanStatus,
} from '../../../services/api';
import type { JoinRequestBody } from '../../../services/api/requests';
import { useTranslation } from '../../../texts';
import type { TextKey } from '../../../texts/types';
import { planRouteName } from '../../../utils/planDetails';
import type { PageText } from '../../../utils/planStatus';
import type { PlanDetails } from './usePlanDetails';

/** The car answers of a join request, in the order the dialog offers them. */
export const JOIN_ANSWERS: readonly { labelKey: TextKey; body: JoinRequestBody }[] = [
  { labelKey: 'plan.joinRequest.noCar', body: { hasCar: false, carAtLocation: null } },
  { labelKey: 'plan.joinRequest.carAtStart', body: { hasCar: true, carAtLocation: 'start' } },
  { labelKey: 'plan.joinRequest.carAtFinish', body: { hasCar: true, carAtLocation: 'finish' } },
];

/**
 * The actions of a plan's page. Each change is confirmed in a dialog first; while one runs, `busy`
 * is set and every further press is refused.
 */
export function usePlanActions(
  planUuid: string,
  details: PlanDetails,
  dialog: AlertDialogControl,
  navigation: MainScreenProps<'PlanDetails'>['navigation'],
) {
  const { t } = useTranslation();
  const { plan, fetchPlan, fetchJoinRequests, fetchJoinState } = details;
  const { ask, show } = dialog;
  // The wrapped action just calls what it is handed, so a single flag covers status changes,
  // cancelling, leaving and join requests alike. With one hook per action, each would have its own
  // flag and two could run side by side.
  const { run, busy } = useBusyAction(async (action: () => Promise<void>) => action());

  /** Back to the screen before; a page opened by its address goes to the tabs instead. */
  const closePage = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  }, [navigation]);

  // A `PageText` holds either a text key, which is translated, or a fixed text, which is shown as
  // it is; the presence of `key` tells them apart.
  const text = useCallback((value: PageText) => ('key' in value ? t(value.key) : value.fixed), [t]);

  const showFailure = useCallback(
    (message: string) =>
      show({
        title: t('errors.error'),
        message,
        buttons: [{ label: t('common.ok'), kind: 'cancel' }],
      }),
    [show, t],
  );
  const serviceFailure = useCallback(
    (failure: unknown) => showFailure(failureMessage(failure, { fallback: t('errors.unknown') })),
    [showFailure, t],
  );

  /** Asks a yes/no question; true for Yes. */
  const confirm = useCallback(
    async (title: string, message: string, destructive = false) => {
      const yes = t('common.yes');
      const answer = await ask(title, message, [
        { label: t('common.no'), kind: 'cancel' },
        { label: yes, kind: destructive ? 'destructive' : 'default' },
      ]);
      // `ask` answers with the label of the pressed button, so the comparison uses the very string
      // put on the Yes button. Any other answer counts as No.
      return answer === yes;
    },
    [ask, t],
  );

  const handleChangeStatus = useCallback(
    async (to: PlanStatus, question: PageText) => {
      // `busy` is tested first, so while an action runs the question isn't even asked. A No ends
      // here without a call.
      if (busy || !(await confirm(t('plan.status.title'), text(question)))) return;
      await run(async () => {
        try {
          await apiService.plans.changeStatus(planUuid, to);
          // The plan is read again instead of being patched locally, so the page shows the status
          // the service has stored. A refused change skips this and goes to the alert.
          await fetchPlan();
        } catch (failure) {
          serviceFailure(failure);
        }
      });
    },
    [busy, confirm, fetchPlan, planUuid, run, serviceFailure, t, text],
  );

  const handleCancelPlan = useCallback(async () => {
    if (busy || !(await confirm(t('plan.actions.cancel'), t('plan.confirmCancel'), true))) return;
    await run(async () => {
      try {
        await apiService.plans.cancel(planUuid);
        // The page closes only after the service has accepted; a failure skips this line and the
        // user stays on the page with the alert.
        closePage();
      } catch (failure) {
        // A refusal reads the same whatever the service said; only an unreachable service differs.
        showFailure(isUnreachable(failure) ? t('common.serviceUnavailable') : t('errors.unknown'));
      }
    });
  }, [busy, closePage, confirm, planUuid, run, showFailure, t]);

  const handleLeavePlan = useCallback(async () => {
    if (busy || !(await confirm(t('plan.actions.leave'), t('plan.confirmLeave')))) return;
    await run(async () => {
      try {
        await apiService.plans.leave(planUuid);
        closePage();
      } catch (failure) {
        serviceFailure(failure);
      }
    });
  }, [busy, closePage, confirm, planUuid, run, serviceFailure, t]);

  const joinKey = useActionKey();
  const submitJoinRequest = useCallback(
    (body: JoinRequestBody) =>
      run(async () => {
        try {
          await apiService.plans.requestJoin(planUuid, { ...body }, joinKey.key());
          // Reached only when the request has gone through. After a failure the key isn't marked
          // as done, and a later press asks the same `joinKey` for its key again.
          joinKey.done();
          show({
            title: t('common.success'),
            message: t('plan.joinRequest.sent'),
            buttons: [{ label: t('common.ok'), kind: 'cancel' }],
          });
        } catch (failure) {
          serviceFailure(failure);
        }
        // Sent or refused (asked before), the page says where the request stands.
        await fetchJoinState();
      }),
    [fetchJoinState, joinKey, planUuid, run, serviceFailure, show, t],
  );

  const handleRequestJoin = useCallback(async () => {
    if (busy) return;
    const cancel = t('common.cancel');
    const answer = await ask(t('plan.joinRequest.title'), t('plan.joinRequest.carQuestion'), [
      ...JOIN_ANSWERS.map((option) => ({ label: t(option.labelKey) })),
      { label: cancel, kind: 'cancel' as const },
    ]);
    // The answer comes back as a translated label, so the option is found by translating its key
    // again; the labels must therefore differ from each other and from Cancel in every language.
    // Cancel matches none of them, and nothing is sent.
    const chosen = JOIN_ANSWERS.find((option) => t(option.labelKey) === answer);
    if (chosen) await submitJoinRequest(chosen.body);
  }, [ask, busy, submitJoinRequest, t]);

  const handleRespondToJoinRequest = useCallback(
    async (request: JoinRequest, accept: boolean) => {
      if (busy) return;
      const name = request.requester?.firstName ?? '';
      const asked = await confirm(
        t(accept ? 'plan.joinRequest.accept' : 'plan.joinRequest.decline'),
        t(accept ? 'plan.joinRequest.confirmAccept' : 'plan.joinRequest.confirmDecline', { name }),
      );
      if (!asked) return;
      await run(async () => {
        try {
          await apiService.plans.respondToJoinRequest(request.id, { accept });
        } catch (failure) {
          serviceFailure(failure);
          // Without this return a failed answer would go on to the success message.
          return;
        }
        // The reloads show their own failures; the answer was given all the same.
        await fetchPlan();
        // Runs after the plan's reload because `fetchJoinRequests` decides from the last answered
        // plan whether to load at all. If accepting someone changed the plan's status, the older
        // plan could lead to the wrong decision.
        await fetchJoinRequests();
        show({
          title: t('common.success'),
          message: t(accept ? 'plan.joinRequest.accepted' : 'plan.joinRequest.declined'),
          buttons: [{ label: t('common.ok'), kind: 'cancel' }],
        });
      });
    },
    [busy, confirm, fetchJoinRequests, fetchPlan, run, serviceFailure, show, t],
  );

  const openChat = useCallback(() => {
    // The chat is opened with the route's name, which comes from the plan, so a press does nothing
    // until the plan has loaded.
    if (plan) navigation.navigate('Chat', { planUuid: plan.uuid, routeName: planRouteName(plan) });
  }, [navigation, plan]);

  const openEdit = useCallback(
    () => navigation.navigate('EditPlan', { planUuid }),
    [navigation, planUuid],
  );

  const openUserRatings = useCallback(
    (person: { userUuid?: string | null }) => {
      if (!person.userUuid) return;
      navigation.navigate('UserRatings', { userUuid: person.userUuid });
    },
    [navigation],
  );

  const openRateUser = useCallback(
    (person: { userUuid: string }) => {
      if (!plan) return;
      navigation.navigate('RateUser', {
        planUuid: plan.uuid,
        userUuid: person.userUuid,
        routeName: planRouteName(plan),
      });
    },
    [navigation, plan],
  );

  return {
    busy,
    text,
    closePage,
    handleChangeStatus,
    handleCancelPlan,
    handleLeavePlan,
    handleRequestJoin,
    handleRespondToJoinRequest,
    openChat,
    openEdit,
    openUserRatings,
    openRateUser,
  };
}

export type PlanActions = ReturnType<typeof usePlanActions>;
