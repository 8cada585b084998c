/** Rules of the profile form: what is refused and what is sent. */
import { t } from '../texts';
import type { TextKey } from '../texts/types';

export const NAME_MAX_LENGTH = 50;
export const PHONE_MAX_LENGTH = 20;

export const NAMES_REQUIRED: TextKey = 'accountForm.namesRequired';

export interface ProfileValues {
  firstName: string;
  lastName: string;
  phone: string;
}

export interface ProfileUpdateBody {
  firstName: string;
  lastName: string;
  phone: string | null;
}

export type ProfileField = keyof ProfileValues;
/** Why a field is refused: empty though required, or a phone with other characters. */
export type ProfileFieldProblem = 'required' | 'phoneCharacters';

/** The characters the service accepts in a phone number. */
const PHONE_CHARACTERS = /^[+0-9 ()-]*$/;

/**
 * Each refused field with its reason, by the service's own rules, so the form says it next to the
 * field before sending (the service's answer names the field by its internal name).
 */
export function profileFieldProblems(
  values: ProfileValues,
): Partial<Record<ProfileField, ProfileFieldProblem>> {
  const problems: Partial<Record<ProfileField, ProfileFieldProblem>> = {};
  if (!values.firstName.trim()) problems.firstName = 'required';
  if (!values.lastName.trim()) problems.lastName = 'required';
  if (!PHONE_CHARACTERS.test(values.phone.trim())) problems.phone = 'phoneCharacters';
  return problems;
}

/** The message that stops a save, or null when the form may be sent. The phone is not checked. */
export function profileFormProblem(values: ProfileValues): string | null {
  if (!values.firstName.trim() || !values.lastName.trim()) return t(NAMES_REQUIRED);
  return null;
}

/** The body of the save: names trimmed, a blank phone sent as null. */
export function profileUpdateBody(values: ProfileValues): ProfileUpdateBody {
  const phone = values.phone.trim();
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: phone ? phone : null,
  };
}
