import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { log } from '../services/log';
import { keyValueStorage } from '../services/platform/keyValueStorage';
import { deviceLanguage } from './deviceLanguage';
import type { Translate } from './families';
import {
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  isSupportedLanguage,
  type SupportedLanguage,
} from './languages';
import { providePluralRules } from './pluralRules';
import { POLISH_TABLE, loadLanguageTable } from './tables';

export { useTranslation } from 'react-i18next';
export { SUPPORTED_LANGUAGES, type SupportedLanguage } from './languages';
export {
  blogTypeText,
  planStatusText,
  regionText,
  releaseStageText,
  routeTypeText,
  textOutsidePolish,
  type KeyOutsidePolish,
  type Translate,
} from './families';
export type { TextGroup, TextKey, TextsOf } from './types';

export const LANGUAGE_STORAGE_KEY = '@app_language';

// Counted texts pick their form through Intl.PluralRules, which the phones' engine lacks.
providePluralRules();

/** The stored choice, used unchanged; else the device language when supported; else Polish. */
export async function chooseStartupLanguage(): Promise<string> {
  try {
    const stored = await keyValueStorage.getItem(LANGUAGE_STORAGE_KEY);
    if (stored) return stored;
  } catch (error) {
    log.error('Error getting stored language:', error);
  }
  const device = deviceLanguage() ?? DEFAULT_LANGUAGE;
  return isSupportedLanguage(device) ? device : DEFAULT_LANGUAGE;
}

/**
 * Makes the table of `code` available to lookups, loading it the first time. Fails when the
 * table cannot be loaded, or what arrives is no table (a stale chunk answered with a page).
 */
async function ensureTableLoaded(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const table: unknown = await loadLanguageTable(code);
  // A code outside the interface languages has no table: its lookups fall back to Polish.
  if (table === undefined && !isSupportedLanguage(code)) return;
  if (!table || typeof table !== 'object') throw new Error(`No language table for "${code}"`);
  i18n.addResourceBundle(code, 'translation', table);
}

/**
 * Starts the catalog on Polish, which is always at hand; the lookups work as soon as this returns
 * (the table is given, so i18next starts without waiting).
 */
export function startPolishCatalog(): Promise<unknown> {
  return i18n.use(initReactI18next).init({
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    resources: { [DEFAULT_LANGUAGE]: { translation: POLISH_TABLE } },
    // React escapes what it renders; escaping here would show entities.
    interpolation: { escapeValue: false },
    returnNull: false,
    returnObjects: false,
    react: { bindI18n: 'languageChanged' },
  });
}

/**
 * Starts the catalog on Polish, then switches to the start-up language. A table that fails to
 * load leaves the catalog on Polish (logged): lookups never show raw keys.
 */
export async function initI18n(): Promise<void> {
  const lng = await chooseStartupLanguage();
  await startPolishCatalog();
  if (lng === DEFAULT_LANGUAGE) return;
  try {
    await ensureTableLoaded(lng);
    await i18n.changeLanguage(lng);
  } catch (error) {
    log.error('Error loading language table:', error);
  }
}

/**
 * Loads the table, stores the choice, then switches. Never fails: a failure is logged and the
 * language stays; a table that cannot be loaded is not stored, so the next start does not ask
 * for it again.
 */
export async function changeLanguage(code: string): Promise<void> {
  try {
    await ensureTableLoaded(code);
    await keyValueStorage.setItem(LANGUAGE_STORAGE_KEY, code);
    await i18n.changeLanguage(code);
  } catch (error) {
    log.error('Error changing language:', error);
  }
}

export function getCurrentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

export function getSupportedLanguages(): readonly SupportedLanguage[] {
  return SUPPORTED_LANGUAGES;
}

/**
 * Lookup outside components (components use `useTranslation`), typed like theirs: only keys of
 * the Polish table. Keys built at run time go through the helpers of ./families.
 */
export const t: Translate = ((...args: unknown[]) =>
  (i18n.t as unknown as (...lookup: unknown[]) => string)(...args)) as unknown as Translate;

export { i18n };
