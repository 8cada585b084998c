/**
 * The browser's first preferred language, cut at the first hyphen ("pt-BR" → "pt"). Read from
 * `navigator` directly: expo-localization describes each locale by formatting numbers in it,
 * which costs the start-up more than the whole catalog does.
 */
export function deviceLanguage(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] || navigator.language;
  return tag ? tag.split('-')[0]?.toLowerCase() : undefined;
}
