import { log } from '../services/log';
import { openExternalUrl } from '../services/platform/links';
import { getCurrentLanguage } from '../texts';
import { legalPageUrl, type LegalPage } from '../utils/legalLinks';

/** Opens a legal page in the current interface language in the device's browser. */
export function openLegalPage(page: LegalPage): void {
  openExternalUrl(legalPageUrl(page, getCurrentLanguage())).catch((error: unknown) =>
    log.error('Error opening legal page:', error),
  );
}
