import { useEffect, useState } from 'react';

import { useBusyAction } from '../../hooks';
import { apiService, isUnreachable, serviceMessage } from '../../services/api';
import { log } from '../../services/log';
import { useAuth } from '../../services/session';
import { useTranslation } from '../../texts';

/**
 * Consent to the terms and the privacy policy. The user record is loaded again before the
 * question is asked (the stored one may be stale: consent given on another device, an odd answer
 * stored earlier) and after the acceptance; the gate leaves this screen once that record carries
 * both dates.
 */
export function useAcceptTerms() {
  const { t } = useTranslation();
  const { refreshUser, logout } = useAuth();
  const [accepted, setAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(true);

  useEffect(() => {
    let current = true;
    // A failure (logged by the session) leaves the question as the stored record asks it.
    refreshUser()
      .catch(() => undefined)
      .finally(() => {
        if (current) setChecking(false);
      });
    return () => {
      current = false;
    };
  }, [refreshUser]);

  const accept = useBusyAction(async () => {
    if (!accepted) return;
    setLoading(true);
    setError('');
    try {
      await apiService.users.acceptTerms();
      await refreshUser();
    } catch (failure) {
      log.error('Error accepting terms:', failure);
      setError(
        isUnreachable(failure)
          ? t('common.serviceUnavailable')
          : serviceMessage(failure, t('errors.server')),
      );
    } finally {
      setLoading(false);
    }
  });

  return {
    checking,
    accepted,
    toggleAccepted: () => setAccepted((value) => !value),
    loading,
    error,
    handleAccept: accept.run,
    logout: () => void logout(),
  };
}
