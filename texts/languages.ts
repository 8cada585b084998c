/*
 * Holds the list of interface languages, the fallback language and a check that narrows a plain
 * string to a listed code. The check reads the list itself, so a new entry is accepted at once and
 * then needs a table to load.
 */
import type { Locale } from '../contract/enums';

export interface SupportedLanguage {
  code: Locale;
  name: string;
  nativeName: string;
}

/** The interface languages, in the order the language screen lists them. */
export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = [
  { code: 'pl', name: 'Polish', nativeName: 'Polski' },
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'de', name: 'German', nativeName: 'Deutsch' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'es', name: 'Spanish', nativeName: 'Español' },
  { code: 'uk', name: 'Ukrainian', nativeName: 'Українська' },
  { code: 'cs', name: 'Czech', nativeName: 'Čeština' },
  { code: 'ro', name: 'Romanian', nativeName: 'Română' },
  { code: 'it', name: 'Italian', nativeName: 'Italiano' },
  { code: 'nl', name: 'Dutch', nativeName: 'Nederlands' },
  { code: 'pt', name: 'Portuguese', nativeName: 'Português' },
  { code: 'ru', name: 'Russian', nativeName: 'Русский' },
  { code: 'sk', name: 'Slovak', nativeName: 'Slovenčina' },
];

/**
 * Must stay the language of the bundled table, which the catalog registers under this code.
 */
export const DEFAULT_LANGUAGE: Locale = 'pl';

/**
 * Compares exactly: "pt" passes, "pt-BR" and "PT" do not, so cut the region and lower the case
 * first.
 */
export function isSupportedLanguage(code: string): code is Locale {
  return SUPPORTED_LANGUAGES.some((language) => language.code === code);
}
