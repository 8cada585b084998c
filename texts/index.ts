import { getLocales } from 'expo-localization';
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { log } from '../services/log';
import { keyValueStorage } from '../services/platform/keyValueStorage';
import type { Translate } from './families';
import {
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  isSupportedLanguage,
  type SupportedLanguage,
} from './languages';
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

/** The device's first preferred language, cut at the first hyphen ("pt-BR" → "pt"). */
function deviceLanguage(): string | undefined {
  const [first] = getLocales();
  const code = first?.languageCode || first?.languageTag;
  return code ? code.split('-')[0] : undefined;
}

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

/** Makes the table of `code` available to lookups, loading it the first time. */
async function ensureTableLoaded(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const table = await loadLanguageTable(code);
  if (table) i18n.addResourceBundle(code, 'translation', table);
}

export async function initI18n(): Promise<void> {
  const lng = await chooseStartupLanguage();
  const startupTable = lng === DEFAULT_LANGUAGE ? undefined : await loadLanguageTable(lng);
  await i18n.use(initReactI18next).init({
    lng,
    fallbackLng: DEFAULT_LANGUAGE,
    resources: {
      [DEFAULT_LANGUAGE]: { translation: POLISH_TABLE },
      ...(startupTable ? { [lng]: { translation: startupTable } } : {}),
    },
    // React escapes what it renders; escaping here would show entities.
    interpolation: { escapeValue: false },
    returnNull: false,
    returnObjects: false,
    react: { bindI18n: 'languageChanged' },
  });
}

/** Stores the choice, then switches. Never fails: a failure is logged and the language stays. */
export async function changeLanguage(code: string): Promise<void> {
  try {
    await keyValueStorage.setItem(LANGUAGE_STORAGE_KEY, code);
    await ensureTableLoaded(code);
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
