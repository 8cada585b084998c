/*
 * Holds the state behind the invitations screen: the loaded list, the id being answered and the
 * notice. A load or an answer ends by updating the list, the notice or both, and the screen only
 * renders the result. Successful answers edit the loaded data in place of fetching it again.
 */
import { useCallback, useState } from 'react';

import { useBusyAction, useLatestRef, useScreenLoad } from '../../../hooks';
import { apiService, failureMessage, type Invitation } from '../../../services/api';
import { t, type TextKey } from '../../../texts';

export const INVITATION_TEXTS = {
  loadFailed: 'invitations.loadFailed',
  accepted: 'invitations.accepted',
  declined: 'invitations.declined',
  failed: 'common.failed',
} as const satisfies Record<string, TextKey>;

/**
 * One shared array, so the list keeps the same identity across renders until data arrives.
 */
const NO_INVITATIONS: Invitation[] = [];

/**
 * The invitations the user has received and not answered: loaded on every focus and on
 * pull-to-refresh; one answer at a time, the answered one removed from the list.
 */
export function useInvitations() {
  const [notice, setNotice] = useState({ visible: false, text: '' });
  const [answering, setAnswering] = useState<number | null>(null);
  const showNotice = useCallback((text: string) => setNotice({ visible: true, text }), []);
  // Keeps the text, so the notice does not go blank while it animates out.
  const hideNotice = useCallback(() => setNotice((held) => ({ ...held, visible: false })), []);

  const load = useScreenLoad(
    async () => {
      try {
        const { data } = await apiService.plans.getReceivedInvitations();
        return data?.invitations ?? [];
      } catch (failure) {
        showNotice(t(INVITATION_TEXTS.loadFailed));
        // Thrown on after the notice, so that useScreenLoad also learns of the failure and can log
        // and report it.
        throw failure;
      }
    },
    { logLine: 'Error fetching invitations:', onFocus: true },
  );
  const invitations = load.data ?? NO_INVITATIONS;
  const latest = useLatestRef(invitations);
  const { setData } = load;

  const { run } = useBusyAction(async (id: number, accept: boolean) => {
    setAnswering(id);
    try {
      await apiService.plans.respondToInvitation(id, { accept, hasCar: false });
      showNotice(t(accept ? INVITATION_TEXTS.accepted : INVITATION_TEXTS.declined));
      // Filters the list as it is after the request, not as it was when the button was pressed, so
      // a reload that finished meanwhile is not overwritten.
      setData(latest.current.filter((invitation) => invitation.id !== id));
    } catch (failure) {
      showNotice(failureMessage(failure, { fallback: t(INVITATION_TEXTS.failed) }));
    } finally {
      // Runs after success and failure alike; otherwise the cards would stay disabled after an
      // error.
      setAnswering(null);
    }
  });

  return {
    invitations,
    isPending: load.isPending,
    isRefreshing: load.isRefreshing,
    refresh: load.refresh,
    failure: load.failure,
    reload: load.reload,
    answering,
    respond: run,
    notice,
    hideNotice,
  };
}
