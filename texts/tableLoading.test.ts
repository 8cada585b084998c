/*
 * Checks what a start and a switch do when a language table does not arrive. The table loader is
 * replaced for two codes, one rejecting and one resolving to a page's text, while other codes
 * reach the real loader. Each test stores what it needs, then loads a fresh catalog, because a
 * table or language kept from an earlier test would hide the failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** A table that does not arrive: a blocked chunk, or one answered with the web page. */
const mockBrokenTables: Record<string, () => Promise<unknown>> = {
  de: async () => {
    throw new Error('Loading chunk de failed');
  },
  // This load succeeds, so only the catalog's check that a table is an object turns it into an
  // error.
  fr: async () => '<!DOCTYPE html>',
};

// Jest moves this call above the imports; the `mock` prefix is what lets the factory refer to the
// outer variable.
jest.mock('./tables', () => {
  const actual = jest.requireActual('./tables');
  return {
    ...actual,
    loadLanguageTable: (code: string) =>
      mockBrokenTables[code] ? mockBrokenTables[code]() : actual.loadLanguageTable(code),
  };
});

/** A fresh catalog, as at a new start of the app, with the log of the same start. */
function freshStart() {
  let modules:
    | { catalog: typeof import('.'); captureLog: typeof import('../testing/captureLog').captureLog }
    | undefined;
  // The isolated registry builds new module instances. The log capture is required in the same
  // one, otherwise it would watch a different log from the catalog's.
  jest.isolateModules(() => {
    modules = { catalog: require('.'), captureLog: require('../testing/captureLog').captureLog };
  });
  if (!modules) throw new Error('catalog not loaded');
  return modules;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe.each(['de', 'fr'])('a stored language whose table does not load (%s)', (code) => {
  it('starts on Polish texts, not raw keys, and logs the failure', async () => {
    await AsyncStorage.setItem('@app_language', code);
    const { catalog, captureLog } = freshStart();
    const logs = captureLog();
    await catalog.initI18n();
    expect(catalog.t('auth.login.title')).toBe('Logowanie');
    // The switch comes after the load, so a failed load leaves i18next on the Polish it started
    // with.
    expect(catalog.getCurrentLanguage()).toBe('pl');
    expect(logs.messages()).toEqual(['Error loading language table:']);
    logs.restore();
  });
});

describe('switching to a language whose table does not load', () => {
  it('keeps the current language and does not store the broken choice', async () => {
    await AsyncStorage.setItem('@app_language', 'en');
    const { catalog, captureLog } = freshStart();
    await catalog.initI18n();
    expect(catalog.t('auth.login.title')).toBe('Login');
    // Capturing starts after the start-up, so only messages from the switch are counted.
    const logs = captureLog();
    await expect(catalog.changeLanguage('de')).resolves.toBeUndefined();
    expect(catalog.getCurrentLanguage()).toBe('en');
    expect(catalog.t('auth.login.title')).toBe('Login');
    expect(logs.messages()).toEqual(['Error changing language:']);
    logs.restore();
    // The next start asks for English again, not for the table that failed.
    expect(await AsyncStorage.getItem('@app_language')).toBe('en');
  });

  it('switches and stores when the table loads', async () => {
    const { catalog } = freshStart();
    await catalog.initI18n();
    await catalog.changeLanguage('it');
    expect(catalog.getCurrentLanguage()).toBe('it');
    expect(await AsyncStorage.getItem('@app_language')).toBe('it');
  });
});
