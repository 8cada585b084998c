/*
 * Keeps the three password fields, their visibility and their errors, and sends the change in one
 * guarded action. Submitting checks the fields locally first and calls the service only when no
 * field has an error. A failure is reported through notify and leaves the typed values in place;
 * success empties them and closes the screen after a delay.
 */
import { useEffect, useRef, useState } from 'react';

import { useBusyAction } from '../../hooks';
import type { SnackbarType } from '../../hooks/useSnackbar';
import { apiService, failureMessage, failureStatus } from '../../services/api';
import { log } from '../../services/log';
import { useAuth } from '../../services/session';
import { t } from '../../texts';
import {
  passwordChangeErrors,
  type PasswordChangeErrors,
  type PasswordChangeField,
} from '../../utils/passwordChange';

/** How long the success message shows before the screen closes. */
export const CLOSE_AFTER_CHANGE_MS = 1500;

/**
 * Changing the password with the current one. Accounts made through Google have none; for them
 * nothing can be sent. The session's tokens stay as they are.
 */
export function useChangePassword(
  notify: (message: string, type: SnackbarType) => void,
  close: () => void,
) {
  const { user } = useAuth();
  const [values, setValues] = useState<Record<PasswordChangeField, string>>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  const [visible, setVisible] = useState<Record<PasswordChangeField, boolean>>({
    currentPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  // Catalog keys, looked up when shown, so a change of language re-words them.
  const [fieldErrors, setFieldErrors] = useState<PasswordChangeErrors>({});

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen early cancels the pending close, which would otherwise fire after unmount.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const isGoogleAccount = user?.authProvider === 'google';

  // The updater form builds on the latest values, so changing one field keeps the other two.
  const setValue = (field: PasswordChangeField, value: string) =>
    setValues((held) => ({ ...held, [field]: value }));
  const toggleVisible = (field: PasswordChangeField) =>
    setVisible((held) => ({ ...held, [field]: !held[field] }));

  const submit = useBusyAction(async () => {
    if (isGoogleAccount) return;
    const errors = passwordChangeErrors(values);
    // Set even when there are no errors, so messages from an earlier attempt disappear.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    try {
      await apiService.auth.changePassword(values.currentPassword, values.newPassword);
    } catch (error) {
      log.error('Error changing password:', error);
      // A 401 is shown as a wrong current password; other failures go through failureMessage with
      // a generic fallback.
      notify(
        failureStatus(error) === 401
          ? t('changePassword.errors.wrongPassword')
          : failureMessage(error, { fallback: t('changePassword.errors.generic') }),
        'error',
      );
      return;
    }
    notify(t('changePassword.success'), 'success');
    setValues({ currentPassword: '', newPassword: '', confirmPassword: '' });
    // The wait gives the success message time to be read.
    closeTimer.current = setTimeout(close, CLOSE_AFTER_CHANGE_MS);
  });

  return {
    isGoogleAccount,
    values,
    setValue,
    visible,
    toggleVisible,
    fieldErrors,
    loading: submit.busy,
    handleChangePassword: submit.run,
  };
}
