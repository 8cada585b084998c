/**
 * The service describes a refused input in Polish or English, in the language of its answer. A
 * schema's own message holds both; the language is chosen while the refusal is described.
 */

export type Language = 'pl' | 'en';

export interface LocalText {
  readonly pl: string;
  readonly en: string;
}

export function say(pl: string, en: string): LocalText {
  return { pl, en };
}

/** The language schema messages are given in while a failed input is described. */
let describing: Language = 'pl';

export function inLanguage<T>(language: Language, run: () => T): T {
  const previous = describing;
  describing = language;
  try {
    return run();
  } finally {
    describing = previous;
  }
}

/** A schema message given in both languages (for `.min(1, message(...))` and the like). */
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
