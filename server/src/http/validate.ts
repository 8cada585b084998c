import { z } from 'zod';

import { SUPPORTED_LOCALES } from '../locales';
import { isCalendarDate } from '../util/time';
import { HttpError } from './errors';
import { say, type Language, type LocalText } from './language';

// Outside input is checked with zod schemas. A refused input is described in the language of the
// answer: the schema runs once more, with that language's messages, when the answer is written.

const ZOD_LOCALES = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, z.locales[locale]().localeError]),
) as Record<Language, z.core.$ZodErrorMap>;

type RangeIssue = {
  code?: string;
  origin?: string;
  minimum?: number | bigint;
  maximum?: number | bigint;
  inclusive?: boolean;
};

/** Plain wording for values out of range (zod's Polish reads "Zbyt mał(y/a/e)"). */
function rangeMessage(issue: RangeIssue): LocalText | undefined {
  const low = issue.code === 'too_small';
  if (!low && issue.code !== 'too_big') return undefined;
  const bound = String(low ? issue.minimum : issue.maximum);
  switch (issue.origin) {
    case 'number':
      if (issue.inclusive === false) {
        return low
          ? say(`musi być większe niż ${bound}`, `must be greater than ${bound}`)
          : say(`musi być mniejsze niż ${bound}`, `must be less than ${bound}`);
      }
      return low
        ? say(`musi wynosić co najmniej ${bound}`, `must be at least ${bound}`)
        : say(`może wynosić najwyżej ${bound}`, `must be at most ${bound}`);
    case 'string':
      return low
        ? say(`musi mieć co najmniej ${bound} znaków`, `must have at least ${bound} characters`)
        : say(`może mieć najwyżej ${bound} znaków`, `must have at most ${bound} characters`);
    case 'array':
      return low
        ? say(`musi mieć co najmniej ${bound} elementów`, `must have at least ${bound} items`)
        : say(`może mieć najwyżej ${bound} elementów`, `must have at most ${bound} items`);
    default:
      return undefined;
  }
}

const zodMessages =
  (language: Language): z.core.$ZodErrorMap =>
  (issue) =>
    rangeMessage(issue)?.[language] ?? ZOD_LOCALES[language](issue);

/** The language schema messages are given in while a failed input is described. */
let describing: Language = 'pl';

function inLanguage<T>(language: Language, run: () => T): T {
  const previous = describing;
  describing = language;
  try {
    return run();
  } finally {
    describing = previous;
  }
}

/** A schema message given in every language (for `.min(1, message(...))` and the like). */
export function message(text: LocalText) {
  return { error: () => text[describing] };
}

/** A message for a value of the wrong type only; range and format problems keep their own. */
export function typeMessage(text: LocalText) {
  return {
    error: (issue: { code?: string }) =>
      issue.code === 'invalid_type' ? text[describing] : undefined,
  };
}

/** What a value holds at a path, or undefined where the path leads nowhere. */
function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

function describeIssue(issue: z.core.$ZodIssue, value: unknown, language: Language): string {
  const field = issue.path.map(String).join('.');
  if (!field) {
    if (issue.code === 'invalid_type') {
      return say('Treść żądania musi być obiektem JSON', 'The request body must be a JSON object')[
        language
      ];
    }
    return issue.message;
  }
  if (issue.code === 'invalid_type' && valueAt(value, issue.path) === undefined) {
    return say(`Pole "${field}" jest wymagane`, `The field "${field}" is required`)[language];
  }
  if (issue.code === 'unrecognized_keys') return issue.message;
  return say(`Pole "${field}": ${issue.message}`, `The field "${field}": ${issue.message}`)[
    language
  ];
}

/** A refused input; its message names the first problem's field, in the answer's language. */
export class InputError extends HttpError {
  constructor(
    private readonly schema: z.ZodType,
    private readonly value: unknown,
  ) {
    super(400, say('Nieprawidłowe dane', 'Invalid data'));
  }

  override messageIn(language: Language): string {
    // Inside the language's scope throughout: zod may word its issues only when they are read.
    const first = inLanguage(
      language,
      () => this.schema.safeParse(this.value, { error: zodMessages(language) }).error?.issues[0],
    );
    return first ? describeIssue(first, this.value, language) : super.messageIn(language);
  }
}

/** Validates outside input; the first problem becomes a 400 answer naming the field. */
export function parse<Schema extends z.ZodType>(schema: Schema, value: unknown): z.output<Schema> {
  const input = value ?? {};
  const result = schema.safeParse(input);
  if (!result.success) throw new InputError(schema, input);
  return result.data;
}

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

// Reusable pieces of request schemas.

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

/** Same rule as the app's forms: no spaces, one @, a dot in the domain part. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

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
