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
