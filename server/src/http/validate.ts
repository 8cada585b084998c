import type { FastifySchemaCompiler } from 'fastify';
import { z } from 'zod';

import { inLanguage } from '../../../contract/localText';
import { SUPPORTED_LOCALES } from '../locales';
import { HttpError } from './errors';
import { say, type Language, type LocalText } from './language';

// The pieces schemas are built of are shared with the app.
export * from '../../../contract/fields';
export { message, typeMessage } from '../../../contract/localText';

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

/**
 * Fastify's validator for the zod schemas in route options: the parsed value replaces the raw
 * one (an absent body reads as an empty object), and a refused input answers 400 naming its
 * first problem in the language of the answer.
 */
export const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    const input = data ?? {};
    const result = schema.safeParse(input);
    return result.success ? { value: result.data } : { error: new InputError(schema, input) };
  };
