/** The web manifest's address for an interface language; Polish, the default, has the plain one. */
export function manifestPath(language: string): string {
  return language === 'pl' ? '/manifest.webmanifest' : `/manifest-${language}.webmanifest`;
}
