import { useState } from 'react';

import { apiService } from '../../services/api';
import { log } from '../../services/log';
import { isValidEmail } from '../../utils/validation';

/** The request for a reset link; the same confirmation follows every request. */
export function useForgotPasswordForm() {
  const [email, setEmailValue] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);

  const setEmail = (value: string) => {
    setEmailValue(value);
    setError('');
  };

  const handleSubmit = async () => {
    if (!email) {
      setError('Email jest wymagany');
      return;
    }
    if (!isValidEmail(email)) {
      setError('Nieprawidłowy format email');
      return;
    }
    setLoading(true);
    setError('');
    try {
      await apiService.auth.forgotPassword(email);
    } catch (failure) {
      // The confirmation speaks of the account only conditionally, so a failure is not shown.
      log.error('Error requesting password reset:', failure);
    }
    setSent(true);
    setLoading(false);
  };

  return { email, setEmail, loading, error, sent, handleSubmit };
}
