import { joinPresent, placesLine, withUnit } from './textParts';

describe('text pieces', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['Kuźnice', 'Giewont', 'Kuźnice → Giewont'],
    ['Kuźnice', null, 'Kuźnice'],
    [undefined, 'Giewont', 'Giewont'],
    [null, null, ''],
    ['  ', '', ''],
  ])('places %s and %s → "%s"', (start, end, line) => {
    expect(placesLine(start, end)).toBe(line);
  });

  it('leaves missing numbers and pieces out, with their separators', () => {
    expect(withUnit(12.5, ' km')).toBe('12.5 km');
    expect(withUnit(0, 'h', '~')).toBe('~0h');
    expect(withUnit(null, ' km')).toBeUndefined();
    expect(withUnit(Number.NaN, ' km')).toBeUndefined();
    expect(joinPresent(['A', undefined, null, '', false, 'B'], ' • ')).toBe('A • B');
  });
});
