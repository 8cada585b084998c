import type { DocumentTitleOptions } from '@react-navigation/native';

export const APP_NAME = 'Tavo';

/** The browser tab's title for a screen title: "Tavo — Zaloguj się", or "Tavo" alone. */
export function documentTitleFor(screenTitle: string | undefined): string {
  return screenTitle ? `${APP_NAME} — ${screenTitle}` : APP_NAME;
}

/**
 * The tab title follows the visible screen's title (its header or tab title, in the interface
 * language). While no graph is shown (the waiting indicator, the consent view) the title is left
 * to whoever set it.
 */
export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options) => {
    if (!options) return typeof document === 'undefined' ? APP_NAME : document.title || APP_NAME;
    const title: unknown = options.title;
    return documentTitleFor(typeof title === 'string' ? title : undefined);
  },
};
