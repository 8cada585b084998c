import { getLocales } from 'expo-localization';

/** The device's first preferred language, cut at the first hyphen ("pt-BR" → "pt"). */
export function deviceLanguage(): string | undefined {
  const [first] = getLocales();
  const code = first?.languageCode || first?.languageTag;
  return code ? code.split('-')[0] : undefined;
}
