import { fullName, initials } from './people';

describe('initials', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['anna', 'nowak', 'AN'],
    ['Łucja', 'Żak', 'ŁŻ'],
    ['Jan', undefined, 'J'],
    [undefined, 'Kowalski', 'K'],
    ['  eva', ' horváthová', 'EH'],
    ['', '', '?'],
    [null, null, '?'],
    ['   ', '', '?'],
  ])('%j %j → %s', (first, last, expected) => {
    expect(initials(first, last)).toBe(expected);
  });

  it('gives the caller’s text when there is no letter at all', () => {
    expect(initials('', '', '')).toBe('');
  });
});

describe('fullName', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['Anna', 'Nowak', 'Anna Nowak'],
    ['Anna', undefined, 'Anna'],
    [null, 'Nowak', 'Nowak'],
    [' ', '', ''],
  ])('%j %j → %j', (first, last, expected) => {
    expect(fullName(first, last)).toBe(expected);
  });
});
