import type { FastifySchemaCompiler } from 'fastify';
import { z } from 'zod';

import { inLanguage } from '../../../contract/localText';
import { HttpError } from './errors';
import { say, type Language } from './language';

// The pieces schemas are built of are shared with the app.
export * from '../../../contract/fields';
export { message, typeMessage } from '../../../contract/localText';

// Outside input is checked with zod schemas. A refused input is described in the language of the
// answer: the schema runs once more, with that language's messages, when the answer is written.

const ZOD_LOCALES: Record<Language, z.core.$ZodErrorMap> = {
  pl: z.locales.pl().localeError,
  en: z.locales.en().localeError,
};

type RangeIssue = {
  code?: string;
  origin?: string;
  minimum?: number | bigint;
  maximum?: number | bigint;
  inclusive?: boolean;
};

/** Plain wording for values out of range (zod's Polish reads "Zbyt mał(y/a/e)"). */
function rangeMessage(issue: RangeIssue, language: Language): string | undefined {
  const pl = language === 'pl';
  const low = issue.code === 'too_small';
  if (!low && issue.code !== 'too_big') return undefined;
  const bound = String(low ? issue.minimum : issue.maximum);
  switch (issue.origin) {
    case 'number':
      if (issue.inclusive === false) {
        if (pl) return low ? `musi być większe niż ${bound}` : `musi być mniejsze niż ${bound}`;
        return low ? `must be greater than ${bound}` : `must be less than ${bound}`;
      }
      if (pl) return low ? `musi wynosić co najmniej ${bound}` : `może wynosić najwyżej ${bound}`;
      return low ? `must be at least ${bound}` : `must be at most ${bound}`;
    case 'string':
      if (pl)
        return low ? `musi mieć co najmniej ${bound} znaków` : `może mieć najwyżej ${bound} znaków`;
      return low
        ? `must have at least ${bound} characters`
        : `must have at most ${bound} characters`;
    case 'array':
      if (pl)
        return low
          ? `musi mieć co najmniej ${bound} elementów`
          : `może mieć najwyżej ${bound} elementów`;
      return low ? `must have at least ${bound} items` : `must have at most ${bound} items`;
    default:
      return undefined;
  }
}

const ZOD_MESSAGES: Record<Language, z.core.$ZodErrorMap> = {
  pl: (issue) => rangeMessage(issue, 'pl') ?? ZOD_LOCALES.pl(issue),
  en: (issue) => rangeMessage(issue, 'en') ?? ZOD_LOCALES.en(issue),
};

function describeIssue(issue: z.core.$ZodIssue, language: Language): string {
  const pl = language === 'pl';
  const field = issue.path.map(String).join('.');
  if (!field) {
    if (issue.code === 'invalid_type') {
      return pl ? 'Treść żądania musi być obiektem JSON' : 'The request body must be a JSON object';
    }
    return issue.message;
  }
  if (issue.code === 'invalid_type' && /(otrzymano|received) undefined$/.test(issue.message)) {
    return pl ? `Pole "${field}" jest wymagane` : `The field "${field}" is required`;
  }
  if (issue.code === 'unrecognized_keys') return issue.message;
  return pl ? `Pole "${field}": ${issue.message}` : `The field "${field}": ${issue.message}`;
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
      () => this.schema.safeParse(this.value, { error: ZOD_MESSAGES[language] }).error?.issues[0],
    );
    return first ? describeIssue(first, language) : super.messageIn(language);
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
