import pl from './locales/pl';
import type { LanguageTable } from './types';

/**
 * Polish is always loaded: it is the fallback of every lookup. In the browser the other tables are
 * loaded when their language is chosen, so they travel as small chunks outside the first load.
 * Each `import()` is written out so the bundler sees every chunk.
 */
const LOADERS: Record<string, () => Promise<{ default: LanguageTable }>> = {
  pl: async () => ({ default: pl }),
  en: () => import('./locales/en'),
  de: () => import('./locales/de'),
  fr: () => import('./locales/fr'),
  es: () => import('./locales/es'),
  uk: () => import('./locales/uk'),
  cs: () => import('./locales/cs'),
  ro: () => import('./locales/ro'),
  it: () => import('./locales/it'),
  nl: () => import('./locales/nl'),
  pt: () => import('./locales/pt'),
  ru: () => import('./locales/ru'),
  sk: () => import('./locales/sk'),
};

export const POLISH_TABLE: LanguageTable = pl;

export const TABLE_CODES = Object.keys(LOADERS);

/** The table of a supported language, or undefined for any other code. */
export async function loadLanguageTable(code: string): Promise<LanguageTable | undefined> {
  const load = LOADERS[code];
  return load ? (await load()).default : undefined;
}
