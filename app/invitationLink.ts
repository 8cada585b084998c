/**
 * The e-mailed invitation link (`…/?invitation=<token>`): the token it carries, kept until the
 * signed-in screens can show the invitation, and the notice the sign-in screen shows meanwhile.
 */
import { Platform } from 'react-native';

import type { Maybe } from '../services/api/records';
import { parseLink } from '../services/platform/links';
import { t, type TextKey } from '../texts';
import { plannedDayText } from '../utils/planDetails';

// Tokens are URL-safe base64; anything else is not sent to the service.
const TOKEN = /^[A-Za-z0-9_-]{1,512}$/;
const LINK_SCHEMES = new Set(['http:', 'https:', 'tavo:']);

/** The invitation token of a link of the app (web address or app scheme), if it carries one. */
export function invitationTokenOf(url: Maybe<string>): string | undefined {
  if (!url) return undefined;
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (!LINK_SCHEMES.has(scheme)) return undefined;
  const token = parseLink(url).queryParams.invitation;
  return token && TOKEN.test(token) ? token : undefined;
}

/** What the service tells the holder of an invitation link. */
export interface EmailInvitationCheck {
  valid?: Maybe<boolean>;
  invitation?: Maybe<{
    email?: Maybe<string>;
    personalMessage?: Maybe<string>;
    inviter?: Maybe<{ firstName?: Maybe<string>; lastName?: Maybe<string> }>;
    plan?: Maybe<{ uuid?: Maybe<string>; routeName?: Maybe<string>; plannedDate?: Maybe<string> }>;
  }>;
}

export const INVALID_INVITATION: TextKey = 'invitations.invalid';

/** The sign-in screen's notice for a valid invitation link. */
export function invitationNotice(check: EmailInvitationCheck): string {
  const invitation = check.invitation ?? {};
  const inviter = [invitation.inviter?.firstName, invitation.inviter?.lastName]
    .filter(Boolean)
    .join(' ');
  const plan = [invitation.plan?.routeName, plannedDayText(invitation.plan?.plannedDate)]
    .filter(Boolean)
    .join(', ');
  const who = inviter ? t('invitations.invitedBy', { name: inviter }) : t('invitations.invited');
  const signIn = invitation.email
    ? t('invitations.signInWithEmail', { email: invitation.email })
    : t('invitations.signIn');
  return `${who}${plan ? `: ${plan}` : ''}. ${signIn}`;
}

type Listener = () => void;
const listeners = new Set<Listener>();

// In the browser the link is the address the page was opened at: read it before any screen
// replaces it. On phones the deep-link handler hands links over.
let pending: string | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? invitationTokenOf(window.location.href)
    : undefined;

/** The token of the invitation link that waits to be shown, if any. */
export function pendingInvitation(): string | undefined {
  return pending;
}

export function setPendingInvitation(token: string | undefined): void {
  if (token === pending) return;
  pending = token;
  listeners.forEach((listener) => listener());
}

export function subscribeToPendingInvitation(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
