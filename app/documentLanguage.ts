import { Platform } from 'react-native';

import { getCurrentLanguage, i18n } from '../texts';
import { manifestPath } from '../web/manifestPath';

/**
 * Keeps `<html lang>` on the interface language, so screen readers speak each text with the
 * right voice, and the web manifest on that language's, so an installed app carries it.
 * Returns the unsubscriber; does nothing off the web.
 */
export function followInterfaceLanguage(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const apply = (language: string) => {
    if (!language) return;
    document.documentElement.lang = language;
    document.querySelector('link[rel="manifest"]')?.setAttribute('href', manifestPath(language));
  };
  if (i18n.isInitialized) apply(getCurrentLanguage());
  i18n.on('languageChanged', apply);
  return () => i18n.off('languageChanged', apply);
}
