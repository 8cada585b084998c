import { useState } from 'react';

import { useBusyAction } from '../../hooks';
import { apiService, isUnreachable } from '../../services/api';
import { log } from '../../services/log';
import { useTranslation } from '../../texts';
import { isValidEmail } from '../../utils/validation';

/**
 * The request for a reset link. Every answer of the service leads to the same confirmation, so
 * the screen never tells whether an account exists; only when no answer came (no network, a
 * time-out) or the service failed (5xx) is the request known not to have been handled, and the
 * screen says so and keeps the address for another try.
 */
export function useForgotPasswordForm() {
  const { t } = useTranslation();
  const [email, setEmailValue] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);

  const setEmail = (value: string) => {
    setEmailValue(value);
    setError('');
  };

  const request = useBusyAction(async () => {
    if (!email) {
      setError(t('accountForm.emailRequired'));
      return;
    }
    if (!isValidEmail(email)) {
      setError(t('accountForm.invalidEmail'));
      return;
    }
    setLoading(true);
    setError('');
    try {
      await apiService.auth.forgotPassword(email);
      setSent(true);
    } catch (failure) {
      log.error('Error requesting password reset:', failure);
      if (isUnreachable(failure)) setError(t('common.serviceUnavailable'));
      else setSent(true);
    } finally {
      setLoading(false);
    }
  });

  return { email, setEmail, loading, error, sent, handleSubmit: request.run };
}
