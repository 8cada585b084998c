import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LOCALES } from '../contract/enums';
import { SUPPORTED_LANGUAGES } from './languages';
import { TABLE_CODES, loadLanguageTable } from './tables';
import type { LanguageTable } from './types';

const ROOT = join(__dirname, '..');
const SOURCE_FOLDERS = ['app', 'components', 'navigation', 'screens', 'services', 'utils', 'texts'];

/** Every dotted key of a table, with its text. */
function flatten(table: LanguageTable, prefix = ''): Map<string, string> {
  const keys = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') keys.set(key, value);
    else for (const [inner, text] of flatten(value, key)) keys.set(inner, text);
  }
  return keys;
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/**
 * The keys of a table as the code looks them up: the plural forms of a counted text (`a_one`,
 * `a_few`, …) stand as their one key `a`, since each language has forms of its own.
 */
function lookupKeys(table: Map<string, string>): Set<string> {
  return new Set([...table.keys()].map((key) => key.replace(PLURAL_SUFFIX, '')));
}

/** The plural forms a table gives each counted text: { 'ratings.count': ['few', 'one', …] }. */
function pluralForms(table: Map<string, string>): Record<string, string[]> {
  const forms: Record<string, string[]> = {};
  for (const key of table.keys()) {
    const match = PLURAL_SUFFIX.exec(key);
    if (match) (forms[key.slice(0, match.index)] ??= []).push(match[1]);
  }
  for (const list of Object.values(forms)) list.sort();
  return forms;
}

function sourceFiles(folder: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Literal keys looked up in the code: t('a.b'), t("a.b"), i18n.t('a.b'). */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  const lookup = /\bt\(\s*['"]([A-Za-z][\w]*(?:\.[\w]+)+)['"]/g;
  for (const file of SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)))) {
    for (const match of readFileSync(file, 'utf8').matchAll(lookup)) {
      used.set(match[1], relative(ROOT, file));
    }
  }
  return used;
}

const LANGUAGE_TABLES: Record<string, LanguageTable> = {};
let pl = new Map<string, string>();
let en = new Map<string, string>();

beforeAll(async () => {
  for (const code of TABLE_CODES) {
    const table = await loadLanguageTable(code);
    if (table) LANGUAGE_TABLES[code] = table;
  }
  pl = flatten(LANGUAGE_TABLES.pl);
  en = flatten(LANGUAGE_TABLES.en);
});

/** Keys a table may leave to Polish; looked up on purpose without an entry. */
const KEYS_WITHOUT_ENTRY = new Set(['common.justNow']);

const GOOGLE_KEYS = [
  'auth.login.orContinueWith',
  'auth.login.googleSignIn',
  'auth.login.googleError',
];
const isChangePassword = (key: string) => key.startsWith('changePassword.');
const isParticipantsGroup = (key: string) => key.startsWith('plan.participants.');

const COMPLETE = ['en', 'sk'];
const WITHOUT_GOOGLE_AND_PASSWORD = ['de', 'fr', 'es', 'uk', 'cs'];
const ALSO_WITHOUT_PARTICIPANTS = ['ro', 'it', 'nl', 'pt', 'ru'];

describe('text catalog', () => {
  it('holds every key the code looks up, in Polish and English', () => {
    const used = keysUsedInCode();
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used]
      .filter(
        ([key]) =>
          !KEYS_WITHOUT_ENTRY.has(key) && (!lookupKeys(pl).has(key) || !lookupKeys(en).has(key)),
      )
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('lists the languages the service accepts, in the same order', () => {
    expect(SUPPORTED_LANGUAGES.map((language) => language.code)).toEqual([...LOCALES]);
  });

  it('has a table for each interface language', () => {
    expect(Object.keys(LANGUAGE_TABLES).sort()).toEqual(
      SUPPORTED_LANGUAGES.map((language) => language.code).sort(),
    );
  });

  it.each(COMPLETE.map((code) => [code]))('%s holds exactly the keys of Polish', (code) => {
    const table = flatten(LANGUAGE_TABLES[code]);
    expect([...lookupKeys(table)].sort()).toEqual([...lookupKeys(pl)].sort());
  });

  it.each(WITHOUT_GOOGLE_AND_PASSWORD.map((code) => [code]))(
    '%s lacks exactly the Google keys and the password-change group',
    (code) => {
      const table = flatten(LANGUAGE_TABLES[code]);
      const expected = [...lookupKeys(pl)].filter(
        (key) => !GOOGLE_KEYS.includes(key) && !isChangePassword(key),
      );
      expect([...lookupKeys(table)].sort()).toEqual(expected.sort());
    },
  );

  it.each(ALSO_WITHOUT_PARTICIPANTS.map((code) => [code]))(
    '%s also holds plan.participants as one text instead of a group',
    (code) => {
      const table = flatten(LANGUAGE_TABLES[code]);
      const expected = [...lookupKeys(pl)].filter(
        (key) => !GOOGLE_KEYS.includes(key) && !isChangePassword(key) && !isParticipantsGroup(key),
      );
      expect([...lookupKeys(table)].sort()).toEqual([...expected, 'plan.participants'].sort());
      expect(typeof table.get('plan.participants')).toBe('string');
    },
  );

  it.each(TABLE_CODES.map((code) => [code]))(
    '%s uses the same placeholders as Polish and has no empty text',
    (code) => {
      const placeholders = (text: string) =>
        [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();
      for (const [key, text] of flatten(LANGUAGE_TABLES[code])) {
        expect(text.trim()).not.toBe('');
        const polish = pl.get(key) ?? pl.get(key.replace(PLURAL_SUFFIX, '_other'));
        if (polish !== undefined)
          expect([key, placeholders(text)]).toEqual([key, placeholders(polish)]);
      }
    },
  );

  it.each(TABLE_CODES.map((code) => [code]))(
    '%s gives every counted text exactly the plural forms of its language',
    (code) => {
      const categories = [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();
      const forms = pluralForms(flatten(LANGUAGE_TABLES[code]));
      expect(Object.keys(forms).sort()).toEqual(Object.keys(pluralForms(pl)).sort());
      for (const [key, given] of Object.entries(forms))
        expect([key, given]).toEqual([key, categories]);
    },
  );

  it.each<[string, string[]]>([
    ['plan.status.', ['draft', 'open', 'confirmed', 'in_progress', 'completed', 'cancelled']],
    ['routeType.', ['hiking', 'cycling', 'kayaking', 'running']],
    ['region.', ['carpathians', 'sudetes', 'uplands', 'lakelands', 'coast', 'lowlands']],
    ['blog.types.', ['news', 'release', 'guide', 'tech']],
    ['blog.release.stages.', ['alpha', 'beta', 'rc', 'stable']],
  ])('the run-time family %s covers its values', (prefix, values) => {
    for (const value of values) {
      expect([
        `${prefix}${value}`,
        pl.has(`${prefix}${value}`),
        en.has(`${prefix}${value}`),
      ]).toEqual([`${prefix}${value}`, true, true]);
    }
  });
});
