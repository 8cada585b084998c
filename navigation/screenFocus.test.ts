import { DOCUMENT_TITLE, documentTitleFor } from './documentTitle';
import { createScreenFocusTracker } from './screenFocus';

const tabs = (tab: string, key = tab) => ({
  index: 0,
  routes: [
    {
      name: 'MainTabs',
      key: 'tabs',
      state: { index: 0, routes: [{ name: tab, key }] },
    },
  ],
});

describe('focus on a change of screen', () => {
  it('moves the focus once per newly shown screen, not on changes within it', () => {
    const focus = jest.fn();
    const tracker = createScreenFocusTracker(focus);
    tracker.changed(tabs('Home'));
    tracker.changed(tabs('Home'));
    tracker.changed(tabs('Search'));
    // The same route with new parameters (a spent reset token) is the same screen.
    tracker.changed(tabs('Search'));
    tracker.changed(undefined);
    tracker.changed(tabs('Home', 'home-2'));
    expect(focus).toHaveBeenCalledTimes(3);
  });
});

describe('document title', () => {
  it.each([
    ['Zaloguj się', 'Tavo — Zaloguj się'],
    [undefined, 'Tavo'],
    ['', 'Tavo'],
  ])('%s → %s', (title, expected) => {
    expect(documentTitleFor(title)).toBe(expected);
    expect(DOCUMENT_TITLE.formatter?.({ title }, { key: 'k', name: 'Login' })).toBe(expected);
  });
});
