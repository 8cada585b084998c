/*
 * Feeds the browser lookup a replaced global `navigator`, row by row, and compares the language it
 * returns. The real property is kept as a descriptor and put back after each row.
 */
import { deviceLanguage } from './deviceLanguage.web';

describe("the browser's language", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string, { languages?: string[]; language?: string } | undefined, string | undefined]>([
    ['the first of the preferred languages', { languages: ['pt-BR', 'en'], language: 'en' }, 'pt'],
    ['a code without a region', { languages: ['uk'] }, 'uk'],
    ['the one language when the list is empty', { languages: [], language: 'de-AT' }, 'de'],
    ['a tag in capitals', { languages: ['PL-pl'] }, 'pl'],
    ['Slovak with its region', { languages: ['sk-SK', 'cs'] }, 'sk'],
    ['Slovak without a region', { languages: ['sk'] }, 'sk'],
    ['nothing known', { languages: [], language: '' }, undefined],
    ['no navigator', undefined, undefined],
  ])('%s', (_, browser, expected) => {
    // Without `configurable: true` the property would be locked, and both the next row and the
    // restore would throw.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    expect(deviceLanguage()).toBe(expected);
  });
});
