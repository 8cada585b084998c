/**
 * Form rules shared by registration, password reset and password change. Values are checked as
 * typed: nothing is trimmed, and lengths count characters (code points), not UTF-16 units.
 * Each screen maps the outcome to its own message.
 */

import { EMAIL_PATTERN, PHONE_PATTERN } from '../contract/rules';

export const PASSWORD_MIN_LENGTH = 8;
export const NAME_MIN_LENGTH = 2;

/** The number of characters as a person counts them ("ł" and "😀" are one each). */
export function characterCount(value: string): number {
  return Array.from(value).length;
}

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export function isValidPhone(value: string): boolean {
  return PHONE_PATTERN.test(value);
}

export function hasMinLength(value: string, min: number): boolean {
  return characterCount(value) >= min;
}

/** A lower-case a–z, an upper-case A–Z and a digit 0–9; letters outside basic Latin do not count. */
export function hasPasswordCharacterMix(value: string): boolean {
  return /[a-z]/.test(value) && /[A-Z]/.test(value) && /[0-9]/.test(value);
}

export type PasswordProblem = 'empty' | 'tooShort' | 'characterMix';

/** The first password rule that fails, in the order the screens report them, or null. */
export function passwordProblem(value: string): PasswordProblem | null {
  if (!value) return 'empty';
  if (!hasMinLength(value, PASSWORD_MIN_LENGTH)) return 'tooShort';
  if (!hasPasswordCharacterMix(value)) return 'characterMix';
  return null;
}
