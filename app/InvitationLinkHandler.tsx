import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { gateView } from '../navigation/AppNavigator';
import { apiService, failureMessage } from '../services/api';
import { log } from '../services/log';
import { useAuth } from '../services/session';
import { READY_RETRY_MS } from '../services/untilReady';
import { t as lookUp } from '../texts';
import {
  INVALID_INVITATION,
  invitationNotice,
  pendingInvitation,
  setPendingInvitation,
  subscribeToPendingInvitation,
  type EmailInvitationCheck,
} from './invitationLink';

type Container = NonNullable<React.ContextType<typeof NavigationContainerRefContext>>;

/** Runs `step` once the navigation can take it; the returned function stops waiting. */
function whenReady(container: Container, step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    if (container.isReady()) step();
    else timer = setTimeout(attempt, READY_RETRY_MS);
  };
  attempt();
  return () => clearTimeout(timer);
}

/**
 * Opens a waiting invitation link. Signed out, the sign-in screen says who invites to what, with
 * the invited address filled in (the registration button carries it on); the link keeps waiting.
 * Signed in, the received invitations are shown and the link is done.
 */
export function InvitationLinkHandler() {
  const session = useAuth();
  const view = gateView(session);
  const container = useContext(NavigationContainerRefContext);
  const token = useSyncExternalStore(subscribeToPendingInvitation, pendingInvitation);
  // The token whose sign-in notice has been shown, so that it is shown once.
  const announced = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!token || !container) return undefined;
    if (view === 'signedIn') {
      return whenReady(container, () => {
        setPendingInvitation(undefined);
        container.navigate('Invitations');
      });
    }
    if (view !== 'signedOut' || announced.current === token) return undefined;
    let stop = () => undefined as void;
    let cancelled = false;
    apiService.auth
      .checkInvitation(token)
      .then(({ data }) => {
        const check = data as EmailInvitationCheck;
        return { message: invitationNotice(check), email: check.invitation?.email ?? undefined };
      })
      .catch((failure: unknown) => {
        log.error('Error checking invitation:', failure);
        return {
          message: failureMessage(failure, { fallback: lookUp(INVALID_INVITATION) }),
          email: undefined,
        };
      })
      .then(({ message, email }) => {
        if (cancelled) return;
        stop = whenReady(container, () => {
          announced.current = token;
          container.navigate('Login', email ? { message, email } : { message });
          // A link the service does not know has nothing to show after signing in.
          if (!email) setPendingInvitation(undefined);
        });
      });
    return () => {
      cancelled = true;
      stop();
    };
  }, [container, token, view]);

  return null;
}
