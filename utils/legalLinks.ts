import { config } from '../config';

export type LegalPage = 'terms' | 'privacy';

/** The address of a legal page in a language, e.g. `…/de/legal/terms`. */
export function legalPageUrl(page: LegalPage, language: string, baseUrl = config.legalBaseUrl) {
  // The code may come from the service (a user's preferred locale): keep it one path segment.
  const segment = encodeURIComponent(language || 'pl');
  return `${baseUrl}/${segment}/legal/${page}`;
}
