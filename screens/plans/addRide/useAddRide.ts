/*
 * Holds the state of the plan creation screen and carries out its submission. The form values and
 * the invitations live in separate hooks, and `useAddRide` joins them with two loads, the route
 * catalogue and the people planned with before. On submit the values are validated, the plan is
 * created, and then, with its uuid, the invitations go out. A failed creation stops there with an
 * error on the form, while refused invitations are collected and passed to `onCreated` along with
 * the uuid.
 */
import { useCallback, useEffect, useState } from 'react';

import { useActionKey, useBusyAction, useScreenLoad, type ActionKeys } from '../../../hooks';
import { apiService, failureStatus } from '../../../services/api';
import { failureMessage } from '../../../services/api/failureMessage';
import type { PreviousParticipant, Route } from '../../../services/api/records';
import { log } from '../../../services/log';
import { t, useTranslation } from '../../../texts';
import { fullName } from '../../../utils/people';
import {
  MAX_EMAIL_FIELDS,
  PERSONAL_MESSAGE_MAX_LENGTH,
  createPlanBody,
  invitationEmails,
} from '../../../utils/planForm';
import { usePlanForm } from '../planForm/usePlanForm';
import type { UnsentInvitation } from '../unsentInvitations';

/** The invitation section: people planned with before, addresses and one message for all. */
export function useInvitations() {
  // Switching this off leaves the chosen people, addresses and message in place; `submit` checks
  // the flag and then sends none of them.
  const [enabled, setEnabled] = useState(false);
  const [invitees, setInvitees] = useState<string[]>([]);
  // Starts with one empty field, and `removeEmail` refuses to take the last one away, so the list
  // never becomes empty.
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
  // At the limit the same array is returned, so React sees no change of state.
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
  // `Array.from` splits by code points, so the limit counts an emoji made of a surrogate pair as
  // one and never cuts it in half, as slicing the string itself could.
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

/** Why the service refused an invitation, as the plan page tells it. */
function refusalReason(error: unknown): string {
  // A 403 gets its own text before `failureMessage` is consulted.
  if (failureStatus(error) === 403) return t('failures.unverified');
  return failureMessage(error, { fallback: t('errors.unknown') });
}

/**
 * Sends the invitations of a new plan, each with a key of its own within the creation's action.
 * A failure is logged, never undoes the plan, and is handed back to be told on the plan page.
 */
async function sendInvitations(
  planUuid: string,
  invitations: Invitations,
  nameOf: (uuid: string) => string,
  key: ActionKeys['key'],
): Promise<UnsentInvitation[]> {
  const { invitees, emails, message } = invitations;
  const unsent: UnsentInvitation[] = [];
  // People are invited one after another, each with a `try` of its own, so a refusal for the
  // second of three still lets the third go out.
  for (const inviteeUuid of invitees) {
    try {
      await apiService.plans.invite(
        planUuid,
        { inviteeUuid, ...(message ? { message } : {}) },
        key(`invite:${inviteeUuid}`),
      );
    } catch (error) {
      log.error('Error inviting user:', error);
      unsent.push({ who: nameOf(inviteeUuid), reason: refusalReason(error) });
    }
  }
  // All addresses share one request, so they fail together: three addresses and one refusal give
  // three entries with the same reason.
  const addresses = invitationEmails(emails);
  if (addresses.length === 0) return unsent;
  try {
    await apiService.plans.inviteEmails(
      planUuid,
      { emails: addresses, ...(message ? { personalMessage: message } : {}) },
      key('invite-emails'),
    );
  } catch (error) {
    log.error('Error sending email invitations:', error);
    const reason = refusalReason(error);
    for (const address of addresses) unsent.push({ who: address, reason });
  }
  return unsent;
}

/**
 * The plan creation screen's data and actions: the catalogue (one plain request; Search is where
 * routes are filtered), people planned with before, the form, the invitations and the submission.
 */
export function useAddRide({
  requestedRouteId,
  onRequestedRouteApplied,
  onCreated,
}: {
  /** A route to preselect (from the search map). */
  requestedRouteId?: number;
  /**
   * Told when the route is found and also when its own request fails. It is a dependency of the
   * effect below, so pass a stable function: a new one on each render would rerun the effect and
   * discard an answer still awaited.
   */
  onRequestedRouteApplied: () => void;
  /** `unsent`: the invitations the service refused (none when all went out). */
  onCreated: (planUuid: string, unsent: UnsentInvitation[]) => void;
}) {
  const { t } = useTranslation();
  const form = usePlanForm();
  const invitations = useInvitations();
  const { setValues, setError, validate } = form;

  const routes = useScreenLoad(
    async (): Promise<Route[]> => (await apiService.routes.getAll({})).data?.routes ?? [],
    { logLine: 'Error fetching routes:' },
  );
  const previous = useScreenLoad(
    async (): Promise<PreviousParticipant[]> =>
      (await apiService.users.getPreviousParticipants(20)).data?.participants ?? [],
    { logLine: 'Error fetching previous participants:' },
  );

  // A route asked for by another screen is chosen, from the catalogue or on its own.
  const catalogue = routes.data;
  // Waits until the catalogue has loaded. An empty catalogue counts as loaded, so the route is
  // then requested by its id.
  useEffect(() => {
    if (requestedRouteId === undefined || catalogue === undefined) return;
    let active = true;
    // Sets the mode and the route together and keeps the other form values, including edits made
    // while the request was under way.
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
    // After an unmount or a change of dependencies, a late answer must neither choose a route nor
    // report it as applied.
    return () => {
      active = false;
    };
  }, [requestedRouteId, catalogue, setValues, onRequestedRouteApplied]);

  const actionKey = useActionKey();
  const submit = useBusyAction(async () => {
    const values = form.values;
    if (!validate(values)) return;
    setError('');
    let planUuid: string;
    try {
      const response = await apiService.plans.create(createPlanBody(values), actionKey.key());
      planUuid = response.data.uuid;
    } catch (error) {
      log.error('Error creating plan:', error);
      setError(failureMessage(error, { fallback: t('addRide.error') }));
      return;
    }
    // Falls back to the uuid when the person isn't in the loaded list or has an empty full name,
    // so an unsent invitation still names someone.
    const nameOf = (uuid: string) => {
      const person = previous.data?.find((one) => one.uuid === uuid);
      return (person && fullName(person.firstName, person.lastName)) || uuid;
    };
    const unsent = invitations.enabled
      ? await sendInvitations(planUuid, invitations, nameOf, actionKey.key)
      : [];
    // Reached once the plan exists and the invitations were tried, even if some were refused; a
    // failed creation returns earlier and leaves the action open.
    actionKey.done();
    onCreated(planUuid, unsent);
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
