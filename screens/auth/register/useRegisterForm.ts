import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusyAction } from '../../../hooks';
import type { RegisterBody } from '../../../services/api';
import { log } from '../../../services/log';
import { useAuth } from '../../../services/session';
import { getCurrentLanguage, t as lookUp, useTranslation, type TextKey } from '../../../texts';
import { DEFAULT_LANGUAGE, isSupportedLanguage } from '../../../texts/languages';
import {
  NAME_MIN_LENGTH,
  hasMinLength,
  isValidEmail,
  isValidPhone,
  passwordProblem,
} from '../../../utils/validation';
import { parseRecaptchaMessage } from './recaptchaPage';

export interface RegisterForm {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  phone: string;
  termsAccepted: boolean;
}

export type RegisterField = keyof RegisterForm;
export type FieldErrors = Partial<Record<RegisterField, string>>;

export const EMPTY_REGISTER_FORM: RegisterForm = {
  email: '',
  password: '',
  confirmPassword: '',
  firstName: '',
  lastName: '',
  phone: '',
  termsAccepted: false,
};

export const REGISTERED_MESSAGE: TextKey = 'register.registered';
export const REGISTRATION_FAILED: TextKey = 'register.failed';
export const CHECK_TIMED_OUT: TextKey = 'register.checkTimedOut';

/** How long the check may run before the dialog gives up (its script may never load). */
export const CHECK_TIMEOUT_MS = 15_000;

const PASSWORD_MESSAGES = {
  empty: 'accountForm.passwordRequired',
  tooShort: 'accountForm.passwordTooShort',
  characterMix: 'accountForm.passwordCharacterMix',
} as const satisfies Record<string, TextKey>;

/**
 * One message per failing field, the first rule that fails for it. Nothing is trimmed. The
 * consent message is the only one from the catalog, so the caller passes it in.
 */
export function validateForm(form: RegisterForm, termsRequiredMessage: string): FieldErrors {
  const errors: FieldErrors = {};
  if (!form.email) errors.email = lookUp('accountForm.emailRequired');
  else if (!isValidEmail(form.email)) errors.email = lookUp('accountForm.invalidEmail');

  const problem = passwordProblem(form.password);
  if (problem) errors.password = lookUp(PASSWORD_MESSAGES[problem]);

  if (form.confirmPassword !== form.password)
    errors.confirmPassword = lookUp('accountForm.passwordsDiffer');
  if (!hasMinLength(form.firstName, NAME_MIN_LENGTH)) {
    errors.firstName = lookUp('accountForm.firstNameShort');
  }
  if (!hasMinLength(form.lastName, NAME_MIN_LENGTH)) {
    errors.lastName = lookUp('accountForm.lastNameShort');
  }
  if (form.phone && !isValidPhone(form.phone)) {
    errors.phone = lookUp('accountForm.invalidPhone');
  }
  if (!form.termsAccepted) errors.termsAccepted = termsRequiredMessage;
  return errors;
}

/** The body of the registration request: no `phone` key when none was typed. */
export function registrationPayload(
  form: RegisterForm,
  recaptchaToken: string | null,
  preferredLocale: string,
): RegisterBody {
  return {
    email: form.email,
    password: form.password,
    firstName: form.firstName,
    lastName: form.lastName,
    ...(form.phone ? { phone: form.phone } : {}),
    termsAccepted: true,
    privacyAccepted: true,
    recaptchaToken,
    preferredLocale: isSupportedLanguage(preferredLocale) ? preferredLocale : DEFAULT_LANGUAGE,
  };
}

/**
 * The registration form: its fields and messages, the reCAPTCHA dialog and the request.
 * `onRegistered` gets the notice for the sign-in screen once the account exists; `presetEmail`
 * fills the address in (an invitation's).
 */
export function useRegisterForm(onRegistered: (message: string) => void, presetEmail?: string) {
  const { t } = useTranslation();
  const { register } = useAuth();
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...EMPTY_REGISTER_FORM,
    email: presetEmail ?? '',
  }));
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState('');
  const [captchaVisible, setCaptchaVisible] = useState(false);
  // The page answers once per opening; anything it posts after the dialog closed is ignored.
  const checkOpen = useRef(false);

  const updateField = <Field extends RegisterField>(name: Field, value: RegisterForm[Field]) => {
    setForm((current) => ({ ...current, [name]: value }));
    setFieldErrors((current) => {
      if (!(name in current)) return current;
      const rest = { ...current };
      delete rest[name];
      return rest;
    });
  };

  const openCheck = (open: boolean) => {
    checkOpen.current = open;
    setCaptchaVisible(open);
  };

  const registration = useBusyAction(async (recaptchaToken: string | null) => {
    setLoading(true);
    setError('');
    try {
      const result = await register(
        registrationPayload(form, recaptchaToken, getCurrentLanguage()),
      );
      if (result.success) onRegistered(t(REGISTERED_MESSAGE));
      else setError(result.error || t(REGISTRATION_FAILED));
    } catch {
      setError(t(REGISTRATION_FAILED));
    } finally {
      setLoading(false);
    }
  });
  const performRegistration = registration.run;

  /** Checks the form and opens the check; refused while the check or the request runs. */
  const handleRegister = () => {
    if (checkOpen.current || registration.busy) return;
    const errors = validateForm(form, t('consent.termsRequired'));
    setFieldErrors(errors);
    if (Object.keys(errors).length === 0) {
      setError('');
      openCheck(true);
    }
  };

  const onRecaptchaMessage = (text: string) => {
    if (!checkOpen.current) return;
    openCheck(false);
    const outcome = parseRecaptchaMessage(text);
    if (outcome.kind === 'success') {
      void performRegistration(outcome.token);
      return;
    }
    if (outcome.kind === 'error') log.error('reCAPTCHA error:', outcome.error);
    else log.error('reCAPTCHA parse error:', outcome.failure);
    void performRegistration(null);
  };

  /** The system back action or the cancel button while the check runs: back to editing. */
  const closeCaptcha = useCallback(() => {
    checkOpen.current = false;
    setCaptchaVisible(false);
  }, []);

  // A check that never answers (its script did not load) closes by itself; nothing is sent.
  useEffect(() => {
    if (!captchaVisible) return undefined;
    const timer = setTimeout(() => {
      if (!checkOpen.current) return;
      closeCaptcha();
      log.error('reCAPTCHA error:', 'The check did not answer in time');
      setError(lookUp(CHECK_TIMED_OUT));
    }, CHECK_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [captchaVisible, closeCaptcha]);

  return {
    form,
    updateField,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    loading,
    fieldErrors,
    error,
    captchaVisible,
    handleRegister,
    onRecaptchaMessage,
    closeCaptcha,
  };
}
