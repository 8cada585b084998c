import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { say } from '../src/http/language';
import { SUPPORTED_LOCALES } from '../src/locales';
import { TRANSLATED_LOCALES, TRANSLATIONS, textKey, translate } from '../src/translations';

// Every text the service says is written in Polish and English at its `say(…)`; the other
// languages find it in their tables by the English wording. These tests read the sources for
// every `say(…)` and look each English text up in every table.

// The service's own sources, and the request schemas it shares with the app.
const ROOT = join(__dirname, '..', '..');
const SOURCES = [join(ROOT, 'server', 'src'), join(ROOT, 'contract')];
const CALL =
  /\bsay\(\s*(['"`])((?:\\.|(?!\1)[\s\S])*)\1\s*,\s*(['"`])((?:\\.|(?!\3)[\s\S])*)\3\s*,?\s*\)/g;
const VALUE_PUT_IN = /\$\{([^}]*)\}/g;

/** Values that are words of the text itself rather than data, each to be found in the tables. */
const WORDS_PUT_IN: Record<string, string[]> = { en: ['start', 'finish'] };

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

interface SaidText {
  file: string;
  /** The English text as written, `${…}` included. */
  english: string;
}

function saidTexts(): { texts: SaidText[]; calls: number } {
  const texts: SaidText[] = [];
  let calls = 0;
  for (const path of SOURCES.flatMap(sourceFiles)) {
    const source = readFileSync(path, 'utf8');
    calls +=
      (source.match(/\bsay\(/g) ?? []).length - (source.match(/function say\(/g) ?? []).length;
    for (const match of source.matchAll(CALL)) {
      const [, , , quote, english = ''] = match;
      texts.push({
        file: path.slice(ROOT.length + 1),
        english: quote === "'" ? english.replace(/\\'/g, "'") : english,
      });
    }
  }
  return { texts, calls };
}

/** The texts a `say(…)` can produce: sample values for data, each word for words put in. */
function expansions(english: string): { text: string; values: string[] }[] {
  let results = [{ text: english, values: [] as string[] }];
  for (const [whole, expression = ''] of english.matchAll(VALUE_PUT_IN)) {
    const words = WORDS_PUT_IN[expression.trim()];
    results = results.flatMap(({ text, values }) =>
      words
        ? words.map((word) => ({ text: text.replace(whole, word), values }))
        : [
            {
              text: text.replace(whole, `⟦${values.length}⟧`),
              values: [...values, `⟦${values.length}⟧`],
            },
          ],
    );
  }
  return results;
}

const { texts, calls } = saidTexts();

describe("the service's texts in every language", () => {
  it('finds every text the sources say', () => {
    assert.equal(texts.length, calls, 'a say(…) whose texts are not both written out');
    assert.ok(texts.length > 100, `only ${texts.length} texts found`);
  });

  for (const locale of TRANSLATED_LOCALES) {
    it(`has every text in ${locale}, with the values put in`, () => {
      const missing: string[] = [];
      for (const { file, english } of texts) {
        for (const { text, values } of expansions(english)) {
          const translated = translate(text, locale);
          if (translated === undefined || values.some((value) => !translated.includes(value))) {
            missing.push(`${file}: ${text} → ${translated}`);
          }
        }
      }
      assert.deepEqual(missing, []);
    });
  }

  it('holds the same texts in every table, each with the placeholders of its key, and none unused', () => {
    const placeholders = (text: string) => [...text.matchAll(/\{\d+\}/g)].map(String).sort();
    const keys = Object.keys(TRANSLATIONS.sk).sort();
    for (const locale of TRANSLATED_LOCALES) {
      const table = TRANSLATIONS[locale];
      assert.deepEqual(Object.keys(table).sort(), keys, locale);
      for (const [key, text] of Object.entries(table)) {
        assert.deepEqual([locale, key, placeholders(text)], [locale, key, placeholders(key)]);
        assert.notEqual(text.trim(), '', `${locale}: ${key}`);
      }
    }
    const written = new Set(
      texts.flatMap(({ english }) =>
        expansions(english).map(({ text }) => textKey(text)?.key ?? text),
      ),
    );
    assert.deepEqual(
      keys.filter((key) => !written.has(key)),
      [],
      'texts no source says any more',
    );
  });

  it('puts values into the translation where its language places them', () => {
    const cases: [string, string][] = [
      ['No file in the field "avatar"', 'V poli „avatar“ chýba súbor'],
      [
        'The storage limit for files is used up (50 MB, 200 files)',
        'Limit miesta na súbory je vyčerpaný (50 MB, 200 súborov)',
      ],
      // The message after the field name comes in the reader's language already.
      ['The field "page": musí byť aspoň 1', 'Pole „page“: musí byť aspoň 1'],
      ['The field "plannedDate" is required', 'Pole „plannedDate“ je povinné'],
      ['Hi Ola!', 'Ahoj, Ola!'],
      [
        'Ola invites you on a shared trip in Tavo: Rysy, from the lake, 2027-01-10.',
        'Ola ťa pozýva na spoločný výlet v Tavo: Rysy, from the lake, 2027-01-10.',
      ],
      ['A text no table holds', 'undefined'],
    ];
    for (const [english, slovak] of cases) assert.equal(String(translate(english, 'sk')), slovak);
  });

  it('gives a text in all interface languages, English where a table lacks it', () => {
    const text = say('Plan', 'A text no table holds');
    assert.deepEqual(Object.keys(text).sort(), [...SUPPORTED_LOCALES].sort());
    assert.equal(text.pl, 'Plan');
    assert.equal(text.sk, 'A text no table holds');
    assert.equal(say('Nie znaleziono', 'Not found').sk, 'Nenašlo sa');
  });
});
