import type { Locale } from '../locales';
import cs from './cs';
import de from './de';
import es from './es';
import fr from './fr';
import it from './it';
import nl from './nl';
import pt from './pt';
import ro from './ro';
import ru from './ru';
import sk from './sk';
import type { Translations } from './types';
import uk from './uk';

/** The languages whose texts come from a table: Polish and English stand beside each text. */
export type TranslatedLocale = Exclude<Locale, 'pl' | 'en'>;

export const TRANSLATIONS: Readonly<Record<TranslatedLocale, Translations>> = {
  de,
  fr,
  es,
  uk,
  cs,
  ro,
  it,
  nl,
  pt,
  ru,
  sk,
};

export const TRANSLATED_LOCALES = Object.keys(TRANSLATIONS) as TranslatedLocale[];

const PLACEHOLDER = /\{(\d+)\}/g;
const HAS_PLACEHOLDER = /\{\d+\}/;

interface Template {
  key: string;
  /** The placeholder number of each captured value, in the order they stand in the key. */
  numbers: number[];
  pattern: RegExp;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const literalLength = (key: string) => key.replace(PLACEHOLDER, '').length;

const KEYS = new Set(Object.values(TRANSLATIONS).flatMap((table) => Object.keys(table)));

// Keys that take values, the longest fixed wording first: a text matches the most specific one.
const TEMPLATES: Template[] = [...KEYS]
  .filter((key) => HAS_PLACEHOLDER.test(key))
  .sort((a, b) => literalLength(b) - literalLength(a))
  .map((key) => ({
    key,
    numbers: [...key.matchAll(PLACEHOLDER)].map((match) => Number(match[1])),
    pattern: new RegExp(
      `^${key
        .split(/\{\d+\}/)
        .map(escapeRegExp)
        .join('([\\s\\S]+?)')}$`,
    ),
  }));

/**
 * The key an English text is found by: itself, or for a text with values put in (built as
 * `The field "${name}" …`) the key with `{0}` … in their place, with those values.
 */
export function textKey(english: string): { key: string; values: Map<number, string> } | undefined {
  if (KEYS.has(english)) return { key: english, values: new Map() };
  for (const template of TEMPLATES) {
    const match = template.pattern.exec(english);
    if (match) {
      const values = new Map(
        template.numbers.map((number, index) => [number, match[index + 1] ?? '']),
      );
      return { key: template.key, values };
    }
  }
  return undefined;
}

const fill = (text: string, values: Map<number, string>) =>
  text.replace(PLACEHOLDER, (whole, number: string) => values.get(Number(number)) ?? whole);

/** A text in every language whose table holds it, found once by its English wording. */
export function translateAll(english: string): Partial<Record<TranslatedLocale, string>> {
  const found = textKey(english);
  const texts: Partial<Record<TranslatedLocale, string>> = {};
  if (!found) return texts;
  for (const locale of TRANSLATED_LOCALES) {
    const table = TRANSLATIONS[locale];
    if (Object.hasOwn(table, found.key))
      texts[locale] = fill(table[found.key] as string, found.values);
  }
  return texts;
}

/** The text in a language, found by its English wording; undefined when the table lacks it. */
export function translate(english: string, locale: TranslatedLocale): string | undefined {
  return translateAll(english)[locale];
}
