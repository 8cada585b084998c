/*
 * Table-driven checks of the search rules, run as plain function calls with no rendering and no
 * service. The first groups fix which texts count as searchable, which parameters each of the
 * three lists sends and when another page exists. The later ones fix how a route, its difficulty
 * and a plan's creator are written, and which map region frames a route.
 */
import {
  creatorName,
  difficultyOf,
  hasMorePages,
  isApplicableQuery,
  plansQuery,
  quickOffersQuery,
  routeChipText,
  routeFigures,
  routeFocusRegion,
  routeLineColor,
  routesQuery,
  routeStats,
} from './searchRules';

describe('isApplicableQuery', () => {
  it.each([
    ['', true],
    ['T', false],
    ['Ta', false],
    ['Tat', true],
    ['Tatry', true],
  ])('"%s" → %s', (text, applies) => {
    // The lower bound is inclusive: 'Tat' has length 3 and passes, 'Ta' has 2 and fails, while the
    // empty text passes as the way to clear a search.
    expect(isApplicableQuery(text)).toBe(applies);
  });
});

describe('the queries of the three lists', () => {
  const none = { query: '', routeType: null, region: null };
  const all = { query: 'Tatry', routeType: 'hiking', region: 'Tatry' };

  it('asks the routes for each filter only when set', () => {
    expect(routesQuery(none)).toEqual({ search: undefined, type: undefined, region: undefined });
    expect(routesQuery(all)).toEqual({ search: 'Tatry', type: 'hiking', region: 'Tatry' });
  });

  it.each([
    ['nothing chosen', none, 1, undefined, { status: 'open', page: 1, limit: 10 }],
    [
      'everything chosen',
      all,
      3,
      42,
      {
        status: 'open',
        page: 3,
        limit: 10,
        query: 'Tatry',
        routeType: 'hiking',
        region: 'Tatry',
        routeId: 42,
      },
    ],
  ])('asks for plans with %s', (_, filters, page, routeId, expected) => {
    const query = plansQuery(filters, page, routeId);
    expect(
      Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)),
    ).toEqual(expected);
  });

  it('asks for quick offers by type, never by route', () => {
    const query = quickOffersQuery(all, 2);
    expect(query).toMatchObject({
      status: 'open',
      planType: 'quick_offer',
      page: 2,
      limit: 10,
      query: 'Tatry',
    });
    // toHaveProperty also matches a key whose value is undefined, so the key itself has to be
    // absent here, unlike in plansQuery, which writes routeId even when no route is chosen.
    expect(query).not.toHaveProperty('routeId');
  });

  it('never sends a query shorter than three characters', () => {
    // plansQuery checks the length itself, so it does not rely on the caller having asked
    // isApplicableQuery first.
    expect(plansQuery({ ...none, query: 'Ta' }, 1, null).query).toBeUndefined();
  });
});

describe('hasMorePages', () => {
  it.each([
    [{ page: 1, totalPages: 3 }, true],
    [{ page: 3, totalPages: 3 }, false],
    [{ page: 1 }, false],
    [{ totalPages: 2 }, false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (pagination, more) => {
    expect(hasMorePages(pagination)).toBe(more);
  });
});

describe('route looks', () => {
  it.each([
    ['easy', 'Łatwa', '#4CAF50'],
    ['moderate', 'Umiarkowana', '#FF9800'],
    ['hard', 'Trudna', '#F44336'],
    ['expert', 'Ekspercka', '#9C27B0'],
    ['extreme', '', null],
    [null, '', null],
  ])('difficulty %s is "%s" on %s', (difficulty, label, color) => {
    expect(difficultyOf(difficulty)).toEqual({ label, color });
  });

  it.each([
    ['Morskie Oko z Palenicy Białczańskiej', 'Morskie Oko z Paleni...'],
    ['Giewont', 'Giewont...'],
    [null, '...'],
  ])('the route chip of "%s" is "%s"', (name, chip) => {
    // The cut may fall inside a word: 'Morskie Oko z ' takes 14 characters, which leaves six for
    // 'Paleni'.
    expect(routeChipText(name)).toBe(chip);
  });

  it.each([
    ['kayaking', '#00838F'],
    ['climbing', '#2E7D32'],
    [null, '#2E7D32'],
  ])('a %s line is %s', (type, colour) => {
    expect(routeLineColor(type)).toBe(colour);
  });

  it('writes the figures and the statistics, the region only when known', () => {
    const route = { distanceKm: 12.5, elevationGainM: 800, estimatedHours: 5 };
    // The two lines differ in how they write the climb, '800m↑' in the map bubble and '800 m↑' on
    // the card, so one string cannot serve both.
    expect(routeFigures(route)).toBe('12.5 km • 800m↑ • ~5h');
    expect(routeStats(route)).toBe('12.5 km • 800 m↑ • ~5h');
    expect(routeStats({ ...route, region: 'Tatry' })).toBe('12.5 km • 800 m↑ • ~5h • Tatry');
    expect(routeFigures({ distanceKm: null, elevationGainM: 800 })).toBe('800m↑');
    expect(routeStats({ region: 'Tatry' })).toBe('Tatry');
  });

  it.each([
    [{ firstName: 'Anna', lastName: 'Nowak' }, 'Anna N.'],
    [{ firstName: 'Jan' }, 'Jan'],
    [{ lastName: 'Nowak' }, 'N.'],
    [null, ''],
  ])('names the creator %j as "%s"', (creator, name) => {
    expect(creatorName(creator)).toBe(name);
  });
});

describe('routeFocusRegion', () => {
  it.each([
    [
      'a route whose ends coincide gets the closest spans',
      { startLat: 49.2, startLng: 20, endLat: 49.2, endLng: 20 },
      { latitude: 49.2, longitude: 20, latitudeDelta: 0.05, longitudeDelta: 0.05 },
    ],
    [
      'a route 0.2 tall and 0.1 wide gets half its extent plus 0.02 as margin',
      { startLat: 49.1, startLng: 20.0, endLat: 49.3, endLng: 20.1 },
      { latitude: 49.2, longitude: 20.05, latitudeDelta: 0.32, longitudeDelta: 0.17 },
    ],
  ])('%s', (_, route, region) => {
    // In the second row the latitude span is 0.2 * 1.5 + 0.02 = 0.32 and the longitude span 0.1 *
    // 1.5 + 0.02 = 0.17; coinciding ends give 0.02, raised to 0.05. Differences such as 49.3 -
    // 49.1 are inexact in floating point, hence the comparison to six decimals.
    const focus = routeFocusRegion(route)!;
    for (const key of Object.keys(region) as (keyof typeof region)[]) {
      expect(focus[key]).toBeCloseTo(region[key], 6);
    }
  });

  it('has no region for a route without coordinates', () => {
    // A single missing coordinate is enough: routeEnds then returns null and no centre is computed
    // from the other three.
    expect(routeFocusRegion({ startLat: 49, startLng: 20, endLat: null, endLng: 20 })).toBeNull();
  });
});
