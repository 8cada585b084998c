import { log } from '../services/log';
import { parseLink } from '../services/platform/links';
import { READY_RETRY_MS, createUntilReady } from '../services/untilReady';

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
 * session restore, terms consent) the newest link is re-tried every 100 ms, without limit.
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
    if (url) links.offer(url);
  };
}
