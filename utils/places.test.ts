import {
  EMPTY_PLACE,
  formatCoordinates,
  hasPoint,
  placeFromSuggestion,
  placeWithPoint,
  shortPlaceName,
  type GeocoderPlace,
} from './places';

const row = (display_name: string, lat = '49.2992', lon = '19.9496'): GeocoderPlace => ({
  place_id: 1,
  display_name,
  lat,
  lon,
});

describe('short place names', () => {
  it.each([
    [
      'Zakopane, powiat tatrzański, małopolskie, 34-500, Polska',
      'Zakopane, powiat tatrzański, małopolskie',
    ],
    ['Zakopane, Polska', 'Zakopane, Polska'],
    ['Zakopane', 'Zakopane'],
    ['Kuźnice, Zakopane, małopolskie', 'Kuźnice, Zakopane, małopolskie'],
    // Only ", " separates pieces.
    ['A,B, C, D, E', 'A,B, C, D'],
  ])('%s → %s', (full, short) => {
    expect(shortPlaceName(full)).toBe(short);
  });
});

describe('points', () => {
  it.each([
    [EMPTY_PLACE, false],
    [{ name: 'Zakopane', latitude: 49.3, longitude: null }, false],
    [{ name: 'Zakopane', latitude: 49.3, longitude: 19.95 }, true],
    [{ name: '', latitude: 0, longitude: 0 }, true],
    [{ name: 'x', latitude: Number.NaN, longitude: 19.95 }, false],
  ])('%p has a point: %s', (place, expected) => {
    expect(hasPoint(place)).toBe(expected);
  });

  it('a chosen suggestion gives its short name at its coordinates', () => {
    expect(
      placeFromSuggestion(row('Kuźnice, Zakopane, małopolskie, Polska', '49.27', '19.98')),
    ).toEqual({ name: 'Kuźnice, Zakopane, małopolskie', latitude: 49.27, longitude: 19.98 });
    expect(placeFromSuggestion(row('Nowhere', 'n/a', '19'))).toBeNull();
  });

  it('shows coordinates with four decimals', () => {
    expect(formatCoordinates({ name: '', latitude: 49.299212, longitude: 19.9 })).toBe(
      '49.2992, 19.9000',
    );
  });
});

describe('no place is stored at a made-up point', () => {
  const picked = { name: 'Zakopane', latitude: 49.3, longitude: 19.95 };

  it.each<[string, typeof picked | typeof EMPTY_PLACE, () => Promise<GeocoderPlace[]>, unknown]>([
    ['a picked point is kept as it is', picked, async () => [row('Elsewhere', '50', '20')], picked],
    [
      'a typed name takes the first match, keeping the typed name',
      { name: ' Nowy Targ ', latitude: null, longitude: null },
      async () => [row('Nowy Targ, Polska', '49.48', '20.03'), row('Other', '50', '21')],
      { name: ' Nowy Targ ', latitude: 49.48, longitude: 20.03 },
    ],
    [
      'a match without numbers is passed over',
      { name: 'Nowy Targ', latitude: null, longitude: null },
      async () => [row('Broken', '', ''), row('Nowy Targ, Polska', '49.48', '20.03')],
      { name: 'Nowy Targ', latitude: 49.48, longitude: 20.03 },
    ],
    [
      'a name nothing matches asks for the map',
      { name: 'Atlantyda', latitude: null, longitude: null },
      async () => [],
      null,
    ],
    [
      'a failed lookup asks for the map',
      { name: 'Zakopane', latitude: null, longitude: null },
      async () => {
        throw new Error('offline');
      },
      null,
    ],
    [
      'an empty name asks for the map',
      { name: '  ', latitude: null, longitude: null },
      async () => [row('X')],
      null,
    ],
  ])('%s', async (_, place, search, expected) => {
    await expect(placeWithPoint(place, search)).resolves.toEqual(expected);
  });

  it('looks up the trimmed name, and only when no point was picked', async () => {
    const search = jest.fn(async () => [] as GeocoderPlace[]);
    await placeWithPoint(picked, search);
    expect(search).not.toHaveBeenCalled();
    await placeWithPoint({ name: '  Rysy ', latitude: null, longitude: null }, search);
    expect(search).toHaveBeenCalledWith('Rysy');
  });
});
