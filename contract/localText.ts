import type { Locale } from './enums';

/**
 * The service describes a refused input in the language of its answer. A schema's own message is
 * written in Polish and English; the service installs the lookup of the other languages
 * (`setTranslator`), and the language is chosen while the refusal is described.
 */

export type Language = Locale;

export interface LocalText {
  readonly pl: string;
  readonly en: string;
}

export function say(pl: string, en: string): LocalText {
  return { pl, en };
}

type Translator = (text: LocalText, language: Language) => string;

let translate: Translator = (text, language) => (language === 'pl' ? text.pl : text.en);

/** Lets the service word schema messages in every interface language from its own tables. */
export function setTranslator(translator: Translator) {
  translate = translator;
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

/** A schema message given in every language (for `.min(1, message(...))` and the like). */
export function message(text: LocalText) {
  return { error: () => translate(text, describing) };
}

/** A message for a value of the wrong type only; range and format problems keep their own. */
export function typeMessage(text: LocalText) {
  return {
    error: (issue: { code?: string }) =>
      issue.code === 'invalid_type' ? translate(text, describing) : undefined,
  };
}
