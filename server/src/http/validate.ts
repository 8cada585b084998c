import { z } from 'zod';

import { badRequest } from './errors';

z.config(z.locales.pl());

function describeIssue(issue: z.core.$ZodIssue): string {
  const field = issue.path.map(String).join('.');
  if (!field) {
    return issue.code === 'invalid_type' ? 'Treść żądania musi być obiektem JSON' : issue.message;
  }
  if (issue.code === 'invalid_type' && /otrzymano undefined$/.test(issue.message)) {
    return `Pole "${field}" jest wymagane`;
  }
  if (issue.code === 'unrecognized_keys') return issue.message;
  return `Pole "${field}": ${issue.message}`;
}

/** Validates outside input; the first problem becomes a 400 answer naming the field. */
export function parse<Schema extends z.ZodType>(schema: Schema, value: unknown): z.output<Schema> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) {
    const first = result.error.issues[0];
    throw badRequest(first ? describeIssue(first) : 'Nieprawidłowe dane');
  }
  return result.data;
}

// Reusable pieces of request schemas.

export const uuidParam = z.string().regex(/^[0-9a-f-]{36}$/i, 'oczekiwano identyfikatora UUID');

export const idParam = z.coerce
  .number({ error: 'oczekiwano liczby' })
  .int()
  .positive()
  .max(Number.MAX_SAFE_INTEGER);

/** Query texts: absent, or a text; an empty text counts as absent. */
export const optionalQueryText = (max = 200) =>
  z
    .string()
    .max(max)
    .optional()
    .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));

export const queryInt = (min: number, max: number) =>
  z.coerce.number({ error: 'oczekiwano liczby' }).int().min(min).max(max).optional();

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
  .regex(EMAIL_PATTERN, 'nieprawidłowy format adresu e-mail')
  .transform((value) => value.toLowerCase());

export const timeOfDay = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'oczekiwano godziny w formacie HH:MM')
  .transform((value) => value.slice(0, 5));

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);
