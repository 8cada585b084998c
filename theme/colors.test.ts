import { routeTypeColor, withAlpha } from './colors';

describe('withAlpha', () => {
  it.each([
    ['#2E7D32', 0.5, 'rgba(46, 125, 50, 0.5)'],
    ['#FF9800', 1, 'rgba(255, 152, 0, 1)'],
    ['FF9800', 1, 'rgba(255, 152, 0, 1)'],
    ['#ff9800', 0.25, 'rgba(255, 152, 0, 0.25)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s with %s → %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });
});

describe('routeTypeColor', () => {
  it.each([
    ['cycling', '#1565C0'],
    ['skitouring', '#2E7D32'],
    [null, '#2E7D32'],
  ])('%s → %s', (slug, expected) => {
    expect(routeTypeColor(slug)).toBe(expected);
  });
});
