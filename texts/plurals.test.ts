/*
 * Checks counted texts from two sides. The first half looks up real texts through the catalog and
 * compares them with the form the language calls for, partly computed and partly spelled out. The
 * second half compares the fallback plural rules with the engine's own `Intl.PluralRules`, which
 * therefore has to exist where these tests run.
 */
import { changeLanguage, initI18n, t } from '.';
import { PluralRulesFallback, providePluralRules } from './pluralRules';
import { loadLanguageTable } from './tables';
import type { LanguageTable } from './types';

/**
 * Picked where the Slavic rules part: 12 and 22 both end in 2, yet Polish takes "many" for 12 and
 * "few" for 22; 21 is "one" in Russian but "many" in Polish.
 */
const COUNTS = [0, 1, 2, 5, 12, 21, 22, 25];
/** The languages whose counted texts are checked form by form. */
const COUNTED_LANGUAGES = ['pl', 'cs', 'sk', 'uk', 'ru', 'en'];
const ALL_LANGUAGES = [
  'pl',
  'en',
  'de',
  'fr',
  'es',
  'uk',
  'cs',
  'sk',
  'ro',
  'it',
  'nl',
  'pt',
  'ru',
];

/**
 * Walks a dotted key down the nested table, so "ratings.count_few" reads `ratings`, then
 * `count_few`. A missing step gives undefined, which carries through to the end and throws there.
 */
function textOf(table: LanguageTable, key: string): string {
  const found = key
    .split('.')
    .reduce<LanguageTable | string | undefined>(
      (group, name) => (typeof group === 'object' ? group[name] : undefined),
      table,
    );
  if (typeof found !== 'string') throw new Error(`no text ${key}`);
  return found;
}

beforeAll(() => initI18n());
afterAll(() => changeLanguage('pl'));

describe.each(COUNTED_LANGUAGES)('counted texts in %s', (code) => {
  it.each(COUNTS)('%d takes the form its language gives the number', async (count) => {
    const table = await loadLanguageTable(code);
    if (!table) throw new Error(`no table ${code}`);
    await changeLanguage(code);
    // The engine names the form and the table supplies its text: Polish 22 gives "few", so
    // `ratings.count_few` is expected with 22 filled in.
    const form = new Intl.PluralRules(code).select(count);
    for (const key of ['ratings.count', 'homeMap.freeSlotsCount'] as const) {
      const expected = textOf(table, `${key}_${form}`).replace('{{count}}', String(count));
      // The key sits on both sides only so that a failure shows which text was wrong.
      expect([key, t(key, { count })]).toEqual([key, expected]);
    }
  });
});

/** Counts spelled out in full, where a wrong form would read as a mistake. */
const SPELLED_COUNTS: Record<string, [number, string, string][]> = {
  pl: [
    [0, '0 ocen', '0 wolnych miejsc'],
    [1, '1 ocena', '1 wolne miejsce'],
    [2, '2 oceny', '2 wolne miejsca'],
    [5, '5 ocen', '5 wolnych miejsc'],
    [12, '12 ocen', '12 wolnych miejsc'],
    [21, '21 ocen', '21 wolnych miejsc'],
    [22, '22 oceny', '22 wolne miejsca'],
    [25, '25 ocen', '25 wolnych miejsc'],
  ],
  sk: [
    [0, '0 hodnotení', '0 voľných miest'],
    [1, '1 hodnotenie', '1 voľné miesto'],
    [2, '2 hodnotenia', '2 voľné miesta'],
    [5, '5 hodnotení', '5 voľných miest'],
    [12, '12 hodnotení', '12 voľných miest'],
    [21, '21 hodnotení', '21 voľných miest'],
    [22, '22 hodnotení', '22 voľných miest'],
    [25, '25 hodnotení', '25 voľných miest'],
  ],
};

describe.each(Object.entries(SPELLED_COUNTS))('counts spelled out in %s', (code, rows) => {
  it.each(rows)('%d → "%s", "%s"', async (count, ratings, seats) => {
    await changeLanguage(code);
    expect(t('ratings.count', { count })).toBe(ratings);
    expect(t('homeMap.freeSlotsCount', { count })).toBe(seats);
  });
});

describe('plural rules without Intl.PluralRules (phones)', () => {
  // 0 to 229 runs through the last-two-digits cycle more than twice, the millions reach the
  // Romance "many", and the fractions test the digit count: 1.5 is "one" in French but "other" in
  // Italian.
  const numbers = [
    ...Array.from({ length: 230 }, (_, index) => index),
    1000,
    1_000_000,
    2_000_000,
    0.5,
    1.5,
    2.25,
    11.1,
  ];

  it.each(ALL_LANGUAGES)('%s chooses as Intl.PluralRules does', (code) => {
    const reference = new Intl.PluralRules(code);
    const fallback = new PluralRulesFallback(code);
    // Both lists are sorted because only membership matters. `resolvedOptions` hands out a copy,
    // so sorting in place leaves the shared rule as it was.
    expect(fallback.resolvedOptions().pluralCategories.sort()).toEqual(
      [...reference.resolvedOptions().pluralCategories].sort(),
    );
    // Collecting the mismatches makes a failure list every number that differs, not just the
    // first.
    const differing = numbers.filter((value) => fallback.select(value) !== reference.select(value));
    expect(differing).toEqual([]);
  });

  it('reads a locale with a region as its language, and an ordinal as "other"', () => {
    expect(new PluralRulesFallback('pl-PL').select(3)).toBe('few');
    // 11 ends in 1 but is excepted from "one", so it falls through to "many".
    expect(new PluralRulesFallback(['uk-UA']).select(11)).toBe('many');
    expect(new PluralRulesFallback('pl', { type: 'ordinal' }).select(2)).toBe('other');
  });

  it('is given only to an engine that has no plural rules', () => {
    const bare: { PluralRules?: unknown } = {};
    // Passing an object of its own keeps the test from touching the global `Intl`.
    providePluralRules(bare);
    expect(bare.PluralRules).toBe(PluralRulesFallback);
    const complete = { PluralRules: Intl.PluralRules };
    providePluralRules(complete);
    expect(complete.PluralRules).toBe(Intl.PluralRules);
  });
});
