/** The interface languages of the app, in the order the language screen lists them. */
export const SUPPORTED_LOCALES = [
  'pl',
  'en',
  'de',
  'fr',
  'es',
  'uk',
  'cs',
  'ro',
  'it',
  'nl',
  'pt',
  'ru',
  'sk',
] as const;

export type Locale = (typeof SUPPORTED_LOCALES)[number];
