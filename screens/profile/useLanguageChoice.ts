import { useState } from 'react';

import type { Locale } from '../../contract/enums';
import { apiService } from '../../services/api';
import { log } from '../../services/log';
import { updateWebPushLanguage } from '../../services/push/webPush';
import { useAuth } from '../../services/session';
import { changeLanguage, getCurrentLanguage } from '../../texts';

/**
 * The interface language: the choice shows at once, the catalog stores and applies it, and for a
 * signed-in user the service keeps it as the preferred locale. Nothing is shown on a failure.
 */
export function useLanguageChoice() {
  const { isAuthenticated } = useAuth();
  const [selected, setSelected] = useState(getCurrentLanguage);

  const handleLanguageChange = async (code: Locale) => {
    setSelected(code);
    await changeLanguage(code);
    if (!isAuthenticated) return;
    try {
      await apiService.users.updateLocale(code);
    } catch (error) {
      log.warn('Failed to sync locale to backend:', error);
    }
    await updateWebPushLanguage(code);
  };

  return { selected, handleLanguageChange };
}
