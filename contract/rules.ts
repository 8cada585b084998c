/** Rules of values that both the app's forms and the service check. Plain code, no zod. */

/** Something without white space or "@", one "@", then such a run, a dot and such a run. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A phone number at registration: an optional leading "+" and 9 to 15 digits, no spaces. */
export const PHONE_PATTERN = /^\+?[0-9]{9,15}$/;

export const REPORT_DESCRIPTION_MIN_LENGTH = 10;
export const REPORT_DESCRIPTION_MAX_LENGTH = 2000;
