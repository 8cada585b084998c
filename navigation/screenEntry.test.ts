import { screen, screenTitle, type AnyScreenEntry } from './screenEntry';

const t = (key: string) => `«${key}»`;

describe('a screen title', () => {
  const fixed = screen<{ routeName?: string }>({
    load: async () => null,
    address: 'chat',
    title: 'Czat',
    titleParam: 'routeName',
  });
  const fromCatalog = screen({ load: async () => null, address: 'x', titleKey: 'tabs.home' });

  it.each<[string, AnyScreenEntry, object | undefined, string]>([
    ['a fixed Polish text', fixed, undefined, 'Czat'],
    ['the titling parameter when given', fixed, { routeName: 'Orla Perć' }, 'Orla Perć'],
    ['the fixed text when the parameter is empty', fixed, { routeName: '' }, 'Czat'],
    ['the fixed text when the parameter is no text', fixed, { routeName: 7 }, 'Czat'],
    ['a catalog text in the interface language', fromCatalog, { routeName: 'x' }, '«tabs.home»'],
  ])('%s', (_, entry, params, title) => {
    expect(screenTitle(entry, t, params)).toBe(title);
  });
});
