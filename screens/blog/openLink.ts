import { log } from '../../services/log';
import { openExternalUrl } from '../../services/platform/links';
import { openableUrl } from '../../utils/safeLinks';

/**
 * Opens an outside address from the blog (a link in a post, a download link) in the system's
 * browser or store, a new tab on the web, without waiting for it. An address the app must not
 * open is dropped; nothing is shown either way.
 */
export function openBlogLink(address: string | null | undefined): boolean {
  const url = openableUrl(address);
  if (!url) {
    log.warn('Link not opened: not a web or store address');
    return false;
  }
  openExternalUrl(url).catch((error: unknown) => log.error('Error opening link:', error));
  return true;
}
