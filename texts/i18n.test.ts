/*
 * Checks the catalog through its index: which language a start picks, where a lookup falls back,
 * and what a switch stores. Storage and device locales are mocked, so a test decides what they
 * answer or when they fail. The lookup tests share one i18next instance, started once, and the
 * language stays as the last test left it; that is why each of them switches language before it
 * looks anything up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { captureLog } from '../testing/captureLog';
import {
  changeLanguage,
  chooseStartupLanguage,
  getCurrentLanguage,
  i18n,
  initI18n,
  blogTypeText,
  planStatusText,
  routeTypeText,
  t,
  textOutsidePolish,
} from '.';

const deviceLocales = getLocales as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start-up language', () => {
  // A missing `languageCode` falls through to the tag ("uk-UA" → "uk"). The device's code must be
  // in the supported list, so "zh" ends as "pl", while a stored code skips that check, so "xx"
  // comes back as it is.
  it.each<[string, { stored?: string; device: object[] }, string]>([
    [
      'a device in Brazilian Portuguese',
      { device: [{ languageCode: 'pt', languageTag: 'pt-BR' }] },
      'pt',
    ],
    [
      'a device reporting only a tag',
      { device: [{ languageCode: null, languageTag: 'uk-UA' }] },
      'uk',
    ],
    ['a device in Slovak', { device: [{ languageCode: 'sk', languageTag: 'sk-SK' }] }, 'sk'],
    ['a Slovak device reporting only a tag', { device: [{ languageTag: 'sk-SK' }] }, 'sk'],
    ['a device in Chinese', { device: [{ languageCode: 'zh', languageTag: 'zh-CN' }] }, 'pl'],
    ['a device without locales', { device: [] }, 'pl'],
    ['a stored choice over the device', { stored: 'de', device: [{ languageCode: 'en' }] }, 'de'],
    ['a stored code used unchanged', { stored: 'xx', device: [{ languageCode: 'en' }] }, 'xx'],
  ])('%s → %s', async (_, { stored, device }, expected) => {
    if (stored) await AsyncStorage.setItem('@app_language', stored);
    deviceLocales.mockReturnValueOnce(device);
    await expect(chooseStartupLanguage()).resolves.toBe(expected);
  });

  it('falls back to the device language when storage cannot be read', async () => {
    // The failed read is caught and logged inside the chooser, which then goes on to ask the
    // device.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
    deviceLocales.mockReturnValueOnce([{ languageCode: 'en' }]);
    const logs = captureLog();
    await expect(chooseStartupLanguage()).resolves.toBe('en');
    expect(logs.messages()).toEqual(['Error getting stored language:']);
    logs.restore();
  });
});

describe('lookup', () => {
  beforeAll(async () => {
    deviceLocales.mockReturnValueOnce([{ languageCode: 'en' }]);
    await initI18n();
  });

  it('uses the current language, then Polish, then the default text, then the key', async () => {
    await changeLanguage('de');
    expect(t('tabs.search')).toBe('Suche');
    // Holds while the German table lacks this key. The expected text is read from the Polish
    // table, so rewording it there does not break the test.
    expect(t('changePassword.title')).toBe(
      i18n.getResource('pl', 'translation', 'changePassword.title'),
    );
    expect(textOutsidePolish(t, 'common.justNow', 'Just now')).toBe('Just now');
  });

  // The cases are functions so that the lookup runs after the switch, not while the rows are
  // built. Two languages show that the neutral text is itself looked up in the current one.
  it.each([
    ['plan status', () => planStatusText(t, 'zz_unknown')],
    ['route type', () => routeTypeText(t, 'zz_unknown')],
    ['post type', () => blogTypeText(t, 'zz_unknown')],
  ])('reads an unknown %s as the neutral "Other", never as its key', async (_, text) => {
    await changeLanguage('de');
    expect(text()).toBe('Sonstiges');
    await changeLanguage('en');
    expect(text()).toBe('Other');
  });

  it('falls back to Polish for the participants block in Romanian', async () => {
    await changeLanguage('ro');
    expect(t('plan.participants.title')).toBe(
      i18n.getResource('pl', 'translation', 'plan.participants.title'),
    );
  });

  // With i18next's own escaping left on, "&" and "<" would come out as entities.
  it('inserts placeholder values without escaping them', async () => {
    await changeLanguage('en');
    expect(t('home.welcome', { name: 'Ola & <Jan>' })).toBe('Welcome, Ola & <Jan>!');
  });

  it('stores the choice, and changes nothing when storage fails', async () => {
    await changeLanguage('fr');
    expect(await AsyncStorage.getItem('@app_language')).toBe('fr');
    // The choice is written before i18next switches, so a rejected write stops the change halfway
    // and French stays current.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
    const logs = captureLog();
    await expect(changeLanguage('en')).resolves.toBeUndefined();
    expect(getCurrentLanguage()).toBe('fr');
    expect(logs.messages()).toEqual(['Error changing language:']);
    logs.restore();
  });
});
