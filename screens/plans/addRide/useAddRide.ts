import { useCallback, useEffect, useState } from 'react';

import { useBusyAction, useScreenLoad } from '../../../hooks';
import { apiService } from '../../../services/api';
import { failureMessage } from '../../../services/api/failureMessage';
import type { PreviousParticipant, Route } from '../../../services/api/records';
import { log } from '../../../services/log';
import { useTranslation } from '../../../texts';
import {
  MAX_EMAIL_FIELDS,
  PERSONAL_MESSAGE_MAX_LENGTH,
  createPlanBody,
  invitationEmails,
} from '../../../utils/planForm';
import { usePlanForm } from '../planForm/usePlanForm';

export interface RouteFilter {
  routeType?: string | null;
  region?: string | null;
}

/** The invitation section: people planned with before, addresses and one message for all. */
export function useInvitations() {
  const [enabled, setEnabled] = useState(false);
  const [invitees, setInvitees] = useState<string[]>([]);
  const [emails, setEmails] = useState<string[]>(['']);
  const [message, setMessageText] = useState('');

  const toggleInvitee = useCallback(
    (uuid: string) =>
      setInvitees((current) =>
        current.includes(uuid) ? current.filter((one) => one !== uuid) : [...current, uuid],
      ),
    [],
  );
  const setEmail = useCallback(
    (index: number, text: string) =>
      setEmails((current) => current.map((one, at) => (at === index ? text : one))),
    [],
  );
  const addEmail = useCallback(
    () => setEmails((current) => (current.length < MAX_EMAIL_FIELDS ? [...current, ''] : current)),
    [],
  );
  const removeEmail = useCallback(
    (index: number) =>
      setEmails((current) =>
        current.length > 1 ? current.filter((_, at) => at !== index) : current,
      ),
    [],
  );
  const setMessage = useCallback(
    (text: string) =>
      setMessageText(Array.from(text).slice(0, PERSONAL_MESSAGE_MAX_LENGTH).join('')),
    [],
  );

  return {
    enabled,
    setEnabled,
    invitees,
    toggleInvitee,
    emails,
    setEmail,
    addEmail,
    removeEmail,
    message,
    setMessage,
  };
}

export type Invitations = ReturnType<typeof useInvitations>;

/** Sends the invitations of a new plan; a failure is logged and never undoes the plan. */
async function sendInvitations(planUuid: string, invitations: Invitations): Promise<void> {
  const { invitees, emails, message } = invitations;
  for (const inviteeUuid of invitees) {
    try {
      await apiService.plans.invite(planUuid, { inviteeUuid, ...(message ? { message } : {}) });
    } catch (error) {
      log.error('Error inviting user:', error);
    }
  }
  const addresses = invitationEmails(emails);
  if (addresses.length === 0) return;
  try {
    await apiService.plans.inviteEmails(planUuid, {
      emails: addresses,
      ...(message ? { personalMessage: message } : {}),
    });
  } catch (error) {
    log.error('Error sending email invitations:', error);
  }
}

/**
 * The plan creation screen's data and actions: the catalogue (narrowed by the filters), people
 * planned with before, the form, the invitations and the submission.
 */
export function useAddRide({
  filter,
  requestedRouteId,
  onRequestedRouteApplied,
  onCreated,
}: {
  filter: RouteFilter;
  /** A route to preselect (from the search map). */
  requestedRouteId?: number;
  onRequestedRouteApplied: () => void;
  onCreated: (planUuid: string) => void;
}) {
  const { t } = useTranslation();
  const form = usePlanForm();
  const invitations = useInvitations();
  const { setValues, setError, validate } = form;
  const routeType = filter.routeType ?? undefined;
  const region = filter.region ?? undefined;

  const routes = useScreenLoad(
    async (): Promise<Route[]> =>
      (await apiService.routes.getAll({ type: routeType, region })).data?.routes ?? [],
    { logLine: 'Error fetching routes:' },
    [routeType, region],
  );
  const previous = useScreenLoad(
    async (): Promise<PreviousParticipant[]> =>
      (await apiService.users.getPreviousParticipants(20)).data?.participants ?? [],
    { logLine: 'Error fetching previous participants:' },
  );

  // A route asked for by another screen is chosen, from the catalogue or on its own.
  const catalogue = routes.data;
  useEffect(() => {
    if (requestedRouteId === undefined || catalogue === undefined) return;
    let active = true;
    const choose = (route: Route) =>
      setValues((current) => ({ ...current, routeMode: 'popular', selectedRoute: route }));
    const known = catalogue.find((route) => route.id === requestedRouteId);
    if (known) {
      choose(known);
      onRequestedRouteApplied();
    } else {
      apiService.routes
        .getById(requestedRouteId)
        .then((response) => {
          if (active && response.data?.id === requestedRouteId) choose(response.data);
        })
        .catch((error: unknown) => log.error('Error fetching route:', error))
        .finally(() => {
          if (active) onRequestedRouteApplied();
        });
    }
    return () => {
      active = false;
    };
  }, [requestedRouteId, catalogue, setValues, onRequestedRouteApplied]);

  const submit = useBusyAction(async () => {
    const values = form.values;
    if (!validate(values)) return;
    setError('');
    let planUuid: string;
    try {
      const response = await apiService.plans.create(createPlanBody(values));
      planUuid = response.data.uuid;
    } catch (error) {
      log.error('Error creating plan:', error);
      setError(failureMessage(error, { fallback: t('addRide.error') }));
      return;
    }
    if (invitations.enabled) await sendInvitations(planUuid, invitations);
    onCreated(planUuid);
  });

  return {
    form,
    invitations,
    routes: routes.data ?? [],
    routesPending: routes.isPending,
    previousParticipants: previous.error ? [] : (previous.data ?? []),
    submit: submit.run,
    submitting: submit.busy,
  };
}
