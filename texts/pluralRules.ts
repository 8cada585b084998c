/**
 * Cardinal plural rules of the interface languages for engines without `Intl.PluralRules`.
 * i18next picks a counted text's form (`_one`, `_few`, `_many`, `_other`) through
 * `Intl.PluralRules`; Hermes, the engine on phones, has no such class, and i18next would then
 * fall back to English's one/other. Browsers and Node have it, and keep their own.
 */

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The operands of the plural rules: n the absolute value, i its integer digits, v the count of its visible fraction digits. */
interface Operands {
  n: number;
  i: number;
  v: number;
}

function operandsOf(value: number): Operands {
  const n = Math.abs(value);
  const text = String(n);
  const dot = text.indexOf('.');
  return { n, i: Math.floor(n), v: dot === -1 ? 0 : text.length - dot - 1 };
}

const inRange = (value: number, from: number, to: number) => value >= from && value <= to;

/** A million, two millions…: the "many" of the Romance languages. */
const isMillions = ({ i, v }: Operands) => v === 0 && i !== 0 && i % 1_000_000 === 0;

interface Rule {
  categories: PluralCategory[];
  select(operands: Operands): PluralCategory;
}

const ONE_OTHER: Rule = {
  categories: ['one', 'other'],
  select: ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other'),
};

const EAST_SLAVIC: Rule = {
  categories: ['one', 'few', 'many', 'other'],
  select: ({ i, v }) => {
    if (v !== 0) return 'other';
    if (i % 10 === 1 && i % 100 !== 11) return 'one';
    if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
    return 'many';
  },
};

const WEST_SLAVIC: Rule = {
  categories: ['one', 'few', 'many', 'other'],
  select: ({ i, v }) => {
    if (v !== 0) return 'many';
    if (i === 1) return 'one';
    return inRange(i, 2, 4) ? 'few' : 'other';
  },
};

/** The Romance "one" differs; all have "many" for millions. */
function romance(isOne: (operands: Operands) => boolean): Rule {
  return {
    categories: ['one', 'many', 'other'],
    select: (operands) => {
      if (isOne(operands)) return 'one';
      return isMillions(operands) ? 'many' : 'other';
    },
  };
}

const RULES: Record<string, Rule> = {
  en: ONE_OTHER,
  de: ONE_OTHER,
  nl: ONE_OTHER,
  pl: {
    categories: ['one', 'few', 'many', 'other'],
    select: ({ i, v }) => {
      if (v !== 0) return 'other';
      if (i === 1) return 'one';
      if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
      return 'many';
    },
  },
  ru: EAST_SLAVIC,
  uk: EAST_SLAVIC,
  cs: WEST_SLAVIC,
  sk: WEST_SLAVIC,
  ro: {
    categories: ['one', 'few', 'other'],
    select: ({ n, i, v }) => {
      if (i === 1 && v === 0) return 'one';
      if (v !== 0 || n === 0 || inRange(n % 100, 1, 19)) return 'few';
      return 'other';
    },
  },
  fr: romance(({ i }) => i === 0 || i === 1),
  pt: romance(({ i }) => i === 0 || i === 1),
  es: romance(({ n }) => n === 1),
  it: romance(({ i, v }) => i === 1 && v === 0),
};

/** The language part of a locale: "pl-PL" → "pl". */
function languageOf(locales: string | readonly string[] | undefined): string {
  const first = typeof locales === 'string' ? locales : locales?.[0];
  return (first ?? 'en').toLowerCase().split(/[-_]/)[0];
}

/** `Intl.PluralRules` as far as i18next uses it: `select` and `resolvedOptions`. */
export class PluralRulesFallback {
  private readonly language: string;
  private readonly ordinal: boolean;

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    this.language = languageOf(locales);
    this.ordinal = options?.type === 'ordinal';
  }

  private get rule(): Rule | undefined {
    return this.ordinal ? undefined : RULES[this.language];
  }

  select(value: number): PluralCategory {
    const rule = this.rule ?? (this.ordinal ? undefined : ONE_OTHER);
    return rule ? rule.select(operandsOf(value)) : 'other';
  }

  resolvedOptions(): { locale: string; pluralCategories: PluralCategory[]; type: string } {
    const categories = this.ordinal ? ['other' as const] : (this.rule ?? ONE_OTHER).categories;
    return {
      locale: this.language,
      pluralCategories: [...categories],
      type: this.ordinal ? 'ordinal' : 'cardinal',
    };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    const list = typeof locales === 'string' ? [locales] : [...locales];
    return list.filter((locale) => languageOf(locale) in RULES);
  }
}

/** Gives the engine plural rules when it has none (Hermes); leaves a real `Intl.PluralRules`. */
export function providePluralRules(intl: { PluralRules?: unknown } | undefined = globalThis.Intl) {
  if (!intl || typeof intl.PluralRules === 'function') return;
  intl.PluralRules = PluralRulesFallback;
}
