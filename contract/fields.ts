import { z } from 'zod';

import { message, say, typeMessage, type LocalText } from './localText';
import { EMAIL_PATTERN } from './rules';

// Texts that reach names, mail subjects and push titles take no control characters, no bidi
// controls (they reorder what a reader sees) and no lone surrogates (not text at all).

const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/;
const CONTROLS_BUT_LINE_BREAKS_AND_TABS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isCleanLine(value: string): boolean {
  return (
    !CONTROL_CHARACTERS.test(value) && !BIDI_CONTROLS.test(value) && !LONE_SURROGATE.test(value)
  );
}

export function isCleanText(value: string): boolean {
  return !CONTROLS_BUT_LINE_BREAKS_AND_TABS.test(value) && !LONE_SURROGATE.test(value);
}

/** Removes what a clean line may not hold (for names that come from outside, as Google's). */
export function cleanLine(value: string): string {
  return value
    .replace(new RegExp(CONTROL_CHARACTERS.source, 'g'), ' ')
    .replace(new RegExp(BIDI_CONTROLS.source, 'g'), '')
    .replace(new RegExp(LONE_SURROGATE.source, 'g'), '')
    .trim();
}

const UNCLEAN_LINE = say(
  'niedozwolone znaki (znaki sterujące, nowe linie lub znaki kierunku tekstu)',
  'characters that are not allowed (control characters, line breaks or text direction marks)',
);
const UNCLEAN_TEXT = say('niedozwolone znaki sterujące', 'control characters that are not allowed');

/** A trimmed one-line text: names, places, subjects; `tooShort` says what a shorter one lacks. */
export const lineText = (min: number, max: number, tooShort?: LocalText) =>
  z
    .string()
    .trim()
    .min(min, tooShort && message(tooShort))
    .max(max)
    .refine(isCleanLine, message(UNCLEAN_LINE));

/** A free text kept as typed, spaces included: notes, meeting points. */
export const keptText = (max: number) =>
  z.string().max(max).refine(isCleanText, message(UNCLEAN_TEXT));

/** A trimmed free text that may span lines: messages, notes, comments. */
export const freeText = (min: number, max: number, tooShort?: LocalText) =>
  z
    .string()
    .trim()
    .min(min, tooShort && message(tooShort))
    .max(max)
    .refine(isCleanText, message(UNCLEAN_TEXT));

export const uuidParam = z
  .string()
  .regex(/^[0-9a-f-]{36}$/i, message(say('oczekiwano identyfikatora UUID', 'expected a UUID')));

const NUMBER_EXPECTED = say('oczekiwano liczby', 'expected a number');

export const idParam = z.coerce
  .number(typeMessage(NUMBER_EXPECTED))
  .int()
  .positive()
  .max(Number.MAX_SAFE_INTEGER);

/** Query texts: absent, or a text; an empty text counts as absent. */
export const optionalQueryText = (max = 200) =>
  z
    .string()
    .max(max)
    .refine(isCleanLine, message(UNCLEAN_LINE))
    .optional()
    .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));

export const queryInt = (min: number, max: number) =>
  z.coerce.number(typeMessage(NUMBER_EXPECTED)).int().min(min).max(max).optional();

export const queryBoolean = z
  .enum(['true', 'false', '1', '0'])
  .optional()
  .transform((value) => value === 'true' || value === '1');

export const emailField = z
  .string()
  .trim()
  .max(254)
  .regex(
    EMAIL_PATTERN,
    message(say('nieprawidłowy format adresu e-mail', 'not a valid e-mail address')),
  )
  .refine(isCleanLine, message(UNCLEAN_LINE))
  .transform((value) => value.toLowerCase());

export const timeOfDay = z
  .string()
  .regex(
    /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/,
    message(say('oczekiwano godziny w formacie HH:MM', 'expected a time of day as HH:MM')),
  )
  .transform((value) => value.slice(0, 5));

/** Years a date of this service can lie in. */
export const EARLIEST_YEAR = 2000;
export const LATEST_YEAR = 2100;

/** A real day of the calendar written as YYYY-MM-DD. */
export function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const moment = new Date(Date.UTC(year, month - 1, day));
  return (
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === day
  );
}

export const calendarDate = z
  .string()
  .refine(
    isCalendarDate,
    message(say('oczekiwano daty w formacie RRRR-MM-DD', 'expected a date as YYYY-MM-DD')),
  )
  .refine(
    (value) => {
      const year = Number(value.slice(0, 4));
      return year >= EARLIEST_YEAR && year <= LATEST_YEAR;
    },
    message(
      say(
        `data musi przypadać między rokiem ${EARLIEST_YEAR} a ${LATEST_YEAR}`,
        `the date must lie between the years ${EARLIEST_YEAR} and ${LATEST_YEAR}`,
      ),
    ),
  );

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);
