import { Platform } from 'react-native';

import { getCurrentLanguage, i18n } from '../texts';

/**
 * Keeps `<html lang>` on the interface language, so screen readers speak each text with the
 * right voice. Returns the unsubscriber; does nothing off the web.
 */
export function followInterfaceLanguage(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const apply = (language: string) => {
    if (language) document.documentElement.lang = language;
  };
  if (i18n.isInitialized) apply(getCurrentLanguage());
  i18n.on('languageChanged', apply);
  return () => i18n.off('languageChanged', apply);
}
