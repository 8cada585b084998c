import { passwordProblem } from './validation';

export type PasswordChangeField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/** Catalog keys of the messages. */
export type PasswordChangeMessage =
  | 'changePassword.errors.currentRequired'
  | 'changePassword.errors.newRequired'
  | 'changePassword.errors.minLength'
  | 'changePassword.errors.requirements'
  | 'changePassword.errors.confirmRequired'
  | 'changePassword.errors.mismatch'
  | 'changePassword.errors.samePassword';

/** One message per failing field. */
export type PasswordChangeErrors = Partial<Record<PasswordChangeField, PasswordChangeMessage>>;

export interface PasswordChangeValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const NEW_PASSWORD_KEYS = {
  empty: 'changePassword.errors.newRequired',
  tooShort: 'changePassword.errors.minLength',
  characterMix: 'changePassword.errors.requirements',
} as const;

/**
 * Checks the password change form as typed (nothing is trimmed) and gives each failing field the
 * catalog key of its message. A new password equal to the current one is reported as such, in
 * place of any other problem of the new password.
 */
export function passwordChangeErrors(values: PasswordChangeValues): PasswordChangeErrors {
  const { currentPassword, newPassword, confirmPassword } = values;
  const errors: PasswordChangeErrors = {};
  if (!currentPassword) errors.currentPassword = 'changePassword.errors.currentRequired';
  const problem = passwordProblem(newPassword);
  if (problem) errors.newPassword = NEW_PASSWORD_KEYS[problem];
  if (!confirmPassword) errors.confirmPassword = 'changePassword.errors.confirmRequired';
  else if (confirmPassword !== newPassword)
    errors.confirmPassword = 'changePassword.errors.mismatch';
  if (currentPassword && newPassword && currentPassword === newPassword) {
    errors.newPassword = 'changePassword.errors.samePassword';
  }
  return errors;
}
