import { log } from '../services/log';
import { parseLink } from '../services/platform/links';

export const DEEP_LINK_RETRY_MS = 100;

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
 * session restore, terms consent) the link is re-tried every 100 ms, without limit.
 */
export function createDeepLinkHandler(getNavigation: () => LinkNavigation | null | undefined) {
  const handleDeepLink = (url: string | null | undefined): void => {
    if (!url) return;
    const navigation = getNavigation();
    if (!navigation || !navigation.isReady()) {
      setTimeout(() => handleDeepLink(url), DEEP_LINK_RETRY_MS);
      return;
    }
    try {
      const token = resetTokenOf(url);
      if (token) navigation.navigate('ResetPassword', { token });
    } catch (error) {
      log.error('Error handling deep link:', error);
    }
  };
  return handleDeepLink;
}
