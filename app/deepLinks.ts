import { log } from '../services/log';
import { parseLink } from '../services/platform/links';
import { READY_RETRY_MS, createUntilReady } from '../services/untilReady';
import { invitationTokenOf, setPendingInvitation } from './invitationLink';

export const DEEP_LINK_RETRY_MS = READY_RETRY_MS;

/** What the deep-link handler needs of the navigation container. */
export interface LinkNavigation {
  isReady(): boolean;
  navigate(route: 'ResetPassword', params: { token: string }): void;
}

/** The reset token of a password-reset link, or undefined for any other link. */
export function resetTokenOf(url: string): string | undefined {
  const { path, queryParams } = parseLink(url);
  if (!path || !path.includes('reset-password')) return undefined;
  return queryParams.token || undefined;
}

/**
 * Opens the password-reset screen for a reset link. Until the navigation is ready (catalog start,
 * session restore, terms consent) the newest link is re-tried every 100 ms, without limit. An
 * invitation link is handed to the invitation-link handler at once, which waits for its screens.
 */
export function createDeepLinkHandler(getNavigation: () => LinkNavigation | null | undefined) {
  const links = createUntilReady<string>(
    () => getNavigation()?.isReady() === true,
    (url) => {
      try {
        const token = resetTokenOf(url);
        if (token) getNavigation()?.navigate('ResetPassword', { token });
      } catch (error) {
        log.error('Error handling deep link:', error);
      }
    },
  );
  return (url: string | null | undefined): void => {
    if (!url) return;
    const invitation = invitationTokenOf(url);
    if (invitation) setPendingInvitation(invitation);
    else links.offer(url);
  };
}
