import { useState } from 'react';

import { useBusyAction } from '../../hooks';
import { apiService, isUnreachable, serviceError } from '../../services/api';
import { log } from '../../services/log';
import { t as lookUp, useTranslation, type TextKey } from '../../texts';
import { passwordProblem } from '../../utils/validation';

export const MISSING_TOKEN: TextKey = 'resetPassword.missingToken';
export const RESET_FAILED: TextKey = 'resetPassword.failed';

const PASSWORD_MESSAGES = {
  tooShort: 'accountForm.passwordTooShort',
  characterMix: 'accountForm.passwordCharacterMix',
} as const satisfies Record<string, TextKey>;

/** The first failing check of the reset form, or null. */
export function resetFormProblem(
  token: string | undefined,
  newPassword: string,
  confirmPassword: string,
): string | null {
  if (!token) return lookUp(MISSING_TOKEN);
  if (!newPassword || !confirmPassword) return lookUp('accountForm.allRequired');
  const problem = passwordProblem(newPassword);
  if (problem === 'tooShort' || problem === 'characterMix')
    return lookUp(PASSWORD_MESSAGES[problem]);
  if (confirmPassword !== newPassword) return lookUp('accountForm.passwordsDiffer');
  return null;
}

/**
 * Setting a new password with the token of an e-mailed link. `onDone` runs once the password is
 * changed: the token is spent, and the screen lets the link go.
 */
export function useResetPasswordForm(token: string | undefined, onDone?: () => void) {
  const { t } = useTranslation();
  const [newPassword, setNewPasswordValue] = useState('');
  const [confirmPassword, setConfirmPasswordValue] = useState('');
  const [newVisible, setNewVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(token ? '' : lookUp(MISSING_TOKEN));
  const [done, setDone] = useState(false);
  const [lastToken, setLastToken] = useState(token);

  // A new link replaces what the last one left; a missing token is reported at once.
  if (token !== lastToken) {
    setLastToken(token);
    setError(token ? '' : t(MISSING_TOKEN));
  }

  const setNewPassword = (value: string) => {
    setNewPasswordValue(value);
    setError('');
  };
  const setConfirmPassword = (value: string) => {
    setConfirmPasswordValue(value);
    setError('');
  };

  const submit = useBusyAction(async () => {
    const problem = resetFormProblem(token, newPassword, confirmPassword);
    if (problem || !token) {
      setError(problem ?? t(MISSING_TOKEN));
      return;
    }
    setLoading(true);
    setError('');
    try {
      await apiService.auth.resetPassword(token, newPassword);
      setDone(true);
      onDone?.();
    } catch (failure) {
      log.error('Error resetting password:', failure);
      // No answer, or the service failed: the token may well be good, so say what happened.
      setError(
        isUnreachable(failure)
          ? t('common.serviceUnavailable')
          : serviceError(failure, t(RESET_FAILED)),
      );
    } finally {
      setLoading(false);
    }
  });

  return {
    hasToken: Boolean(token),
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    newVisible,
    toggleNewVisible: () => setNewVisible((visible) => !visible),
    confirmVisible,
    toggleConfirmVisible: () => setConfirmVisible((visible) => !visible),
    loading,
    error,
    done,
    handleSubmit: submit.run,
  };
}
