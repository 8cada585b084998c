/*
 * Loads one plan, copies its stored values into an editable form and sends the edited values back.
 * The plan type of the loaded record picks the path: `quick_offer` values live in the local
 * `offer` state, while other types go through `usePlanForm`. Submitting runs in a fixed order of
 * permission check, validation, request, `PLAN_CHANGED` event and `onSaved`, and a failure at one
 * stage keeps the later ones from running.
 */
import { useCallback, useRef, useState } from 'react';

import { useBusyAction, useScreenLoad } from '../../hooks';
import { apiService, failureMessage } from '../../services/api';
import type { Plan, Route } from '../../services/api/records';
import { appEvents, EVENTS } from '../../services/events';
import { searchTypedPlace } from '../../services/geocoder';
import { log } from '../../services/log';
import { useAuth } from '../../services/session';
import { useTranslation } from '../../texts';
import { type TextKey } from '../../texts';
import { placeWithPoint } from '../../utils/places';
import { planFormFromPlan, updatePlanBody } from '../../utils/planForm';
import {
  initialQuickOffer,
  quickOfferFromPlan,
  quickOfferUpdateBody,
  validateQuickOfferChange,
  type QuickOfferValues,
} from '../../utils/quickOfferForm';
import { usePlanForm } from './planForm/usePlanForm';

export const SAVE_FAILED: TextKey = 'common.saveFailed';

/** Why a loaded plan cannot be changed here, or null when it can. */
export type EditRefusal = 'notCreator' | 'closed';

/**
 * The creator is checked before the status, so a stranger looking at a closed plan gets
 * 'notCreator' rather than 'closed'. A missing user uuid also counts as not being the creator.
 */
export function editRefusal(plan: Plan, userUuid: string | undefined): EditRefusal | null {
  if (!userUuid || plan.creatorUuid !== userUuid) return 'notCreator';
  if (plan.status !== 'draft' && plan.status !== 'open') return 'closed';
  return null;
}

/**
 * Changing a plan or a quick offer: the stored values fill the creation form once, and saving
 * sends them over `plans.update`. Only the creator of a draft or open plan may save.
 */
export interface RouteFilter {
  routeType?: string | null;
  region?: string | null;
}

export function useEditPlan(planUuid: string, filter: RouteFilter, onSaved: () => void) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const planForm = usePlanForm();
  const [offer, setOffer] = useState<QuickOfferValues>(() => initialQuickOffer());
  const [offerError, setOfferError] = useState('');
  // Holds the uuid whose values were last copied into the form. As a ref it can change inside the
  // loader without causing a render.
  const prefilledFor = useRef<string | null>(null);
  const routeType = filter.routeType ?? undefined;
  const region = filter.region ?? undefined;

  // The stored values fill the form once per plan; a later reload does not undo the edits.
  const { setValues } = planForm;
  const loaded = useScreenLoad(
    async () => {
      const stored = (await apiService.plans.getByUuid(planUuid)).data;
      // On a reload of the same plan this is skipped, yet the fresh record is still returned
      // below, so `refusal` follows a changed status while the typed values stay.
      if (prefilledFor.current !== planUuid) {
        prefilledFor.current = planUuid;
        if (stored.planType === 'quick_offer') setOffer(quickOfferFromPlan(stored));
        else setValues(planFormFromPlan(stored, stored.creatorUuid));
      }
      return stored;
    },
    { logLine: 'Error fetching plan:' },
    [planUuid],
  );
  const plan = loaded.data;
  // Also false while the plan is still loading, which is why the routes request below tests `plan
  // !== undefined` as well.
  const isOffer = plan?.planType === 'quick_offer';

  const routes = useScreenLoad(
    async (): Promise<Route[]> =>
      (await apiService.routes.getAll({ type: routeType, region })).data?.routes ?? [],
    { logLine: 'Error fetching routes:', enabled: plan !== undefined && !isOffer },
    [routeType, region],
  );

  const setOfferField = useCallback(
    <Field extends keyof QuickOfferValues>(field: Field, value: QuickOfferValues[Field]) =>
      setOffer((current) => ({ ...current, [field]: value })),
    [],
  );

  // The error setter is a parameter because the two forms keep their errors apart. The early
  // return in the catch keeps a failed request from announcing a change or closing the screen.
  const save = async (send: () => Promise<unknown>, setError: (text: string) => void) => {
    try {
      await send();
    } catch (error) {
      log.error('Error updating plan:', error);
      setError(failureMessage(error, { fallback: t(SAVE_FAILED) }));
      return;
    }
    appEvents.emit(EVENTS.PLAN_CHANGED, planUuid);
    onSaved();
  };

  const submit = useBusyAction(async () => {
    if (!plan || editRefusal(plan, user?.uuid)) return;
    if (!isOffer) {
      // One snapshot is both validated and sent, so the body matches what passed the check.
      const values = planForm.values;
      if (!planForm.validate(values)) return;
      planForm.setError('');
      await save(
        () => apiService.plans.update(planUuid, updatePlanBody(values)),
        planForm.setError,
      );
      return;
    }
    // Only 'dateInPast' borrows its text from the addRide group; another problem name becomes the
    // last part of a `quickOffer.validation` key, so each needs a text there.
    const problem = validateQuickOfferChange(offer);
    if (problem) {
      setOfferError(
        t(
          problem === 'dateInPast'
            ? 'addRide.validation.dateInPast'
            : `quickOffer.validation.${problem}`,
        ),
      );
      return;
    }
    setOfferError('');
    const place = await placeWithPoint(offer.location, searchTypedPlace);
    if (!place) {
      setOfferError(t('addRide.validation.selectOnMap'));
      return;
    }
    // The state update does not alter the `offer` captured by this run, so `place` is also handed
    // to `quickOfferUpdateBody` directly. Storing it keeps the resolved place in the form if the
    // request fails.
    if (place !== offer.location) setOfferField('location', place);
    await save(
      () => apiService.plans.update(planUuid, quickOfferUpdateBody(offer, place)),
      setOfferError,
    );
  });

  return {
    plan,
    loading: loaded.isPending,
    refusal: plan ? editRefusal(plan, user?.uuid) : null,
    isOffer,
    planForm,
    routes: routes.data ?? [],
    offer: { values: offer, setField: setOfferField },
    error: isOffer ? offerError : planForm.error,
    submit: submit.run,
    submitting: submit.busy,
  };
}
