/*
 * Checks the rules that turn a plan into something drawable, from its kind and coordinates up to
 * finished pins and lines. The early tables cover the helpers one at a time: kind, points, free
 * places and framing. The drawPlan tests then run them together and compare ids, colours and
 * Polish texts. Plans are built by a small helper from just the fields a case needs, and the texts
 * have to be initialised first, since the expected badges and dates come from them.
 */
import type { Plan } from '../services/api/records';
import { initI18n, t } from '../texts';
import {
  drawPlan,
  framingPoints,
  freeSlots,
  getCoordinates,
  getPlanType,
} from './ActivePlansMapMarkers';

beforeAll(() => initI18n());

/**
 * A catalogue route whose points all lie inside the home area. Its type is not hiking, so tests
 * can tell the route type's badge and line colour from the defaults.
 */
const ROUTE = {
  id: 7,
  uuid: 'route-7',
  name: 'Dolina Kościeliska',
  type: 'kayaking',
  startName: 'Kiry',
  endName: 'Hala Ornak',
  startLat: 49.27,
  startLng: 19.87,
  endLat: 49.23,
  endLng: 19.85,
} as NonNullable<Plan['route']>;

/**
 * Given fields are spread last, so they override the defaults. Without any, the plan has no names
 * and no coordinates and counts as standard.
 */
function plan(fields: Partial<Plan> = {}): Plan {
  return { uuid: 'p1', status: 'open', ...fields } as Plan;
}

/**
 * The real translator, cast to the parameter type drawPlan declares, so the expected strings are
 * real texts.
 */
const translate = t as unknown as Parameters<typeof drawPlan>[1];

describe('getPlanType', () => {
  // The order of the checks is what matters here: ownership beats everything, then the quick
  // offer, and only then do the names decide. An empty start name counts as none, which makes the
  // last case a ride.
  it.each([
    ['own, even as a quick offer', { isOwn: true, planType: 'quick_offer' }, 'own'],
    ['own, even as a ride', { isOwn: true, customEndName: 'Zakopane' }, 'own'],
    ['a quick offer', { planType: 'quick_offer', customStartName: 'Kraków' }, 'quickOffer'],
    [
      'a plan with a start name',
      { customStartName: 'Kraków', customEndName: 'Zakopane' },
      'standard',
    ],
    ['a catalogue plan without custom names', { route: ROUTE }, 'standard'],
    ['a ride: an end name only', { customEndName: 'Zakopane' }, 'ride'],
    ['a ride with an empty start name', { customStartName: '', customEndName: 'Zakopane' }, 'ride'],
  ] as const)('%s', (_, fields, kind) => {
    expect(getPlanType(plan(fields as Partial<Plan>))).toBe(kind);
  });
});

describe('getCoordinates', () => {
  // The fallback works per coordinate, not per point. In the third case latitude 0 is replaced by
  // the route's 49.27 while the plan's own longitude 20 stays, giving a mixed point. Without a
  // route nothing can fill the gap, and one missing half drops the whole point.
  it.each([
    [
      'custom points before the route',
      { route: ROUTE, customStartLat: 50, customStartLng: 20, customEndLat: 51, customEndLng: 21 },
      { latitude: 50, longitude: 20 },
      { latitude: 51, longitude: 21 },
    ],
    [
      'the route where the custom ones are missing',
      { route: ROUTE },
      { latitude: 49.27, longitude: 19.87 },
      { latitude: 49.23, longitude: 19.85 },
    ],
    [
      'a 0 as missing: the route fills in per coordinate',
      { route: ROUTE, customStartLat: 0, customStartLng: 20 },
      { latitude: 49.27, longitude: 20 },
      { latitude: 49.23, longitude: 19.85 },
    ],
    [
      'a 0 without a route as no point',
      { customStartLat: 0, customStartLng: 20, customEndLat: 51, customEndLng: 0 },
      null,
      null,
    ],
    ['nothing as no points', {}, null, null],
  ])('takes %s', (_, fields, start, end) => {
    expect(getCoordinates(plan(fields))).toEqual({ start, end });
  });
});

describe('freeSlots', () => {
  // An ordinary plan counts its creator, so a count of 0 or none is read as 1: 4 - 1 = 3. A quick
  // offer takes the count as it is: 3 - 0 = 3. A missing limit is read as 0, which gives 0 - 1 =
  // -1.
  it.each([
    ['a plan of 4 without a count (the creator alone)', {}, 4, undefined, 3],
    ['a plan of 4 with a count of 0 (the creator alone)', {}, 4, 0, 3],
    ['a full plan', {}, 4, 4, 0],
    ['a plan without a limit', {}, undefined, 1, -1],
    ['a quick offer of 3 with nobody in yet', { planType: 'quick_offer' }, 3, 0, 3],
    ['a quick offer of 3 with one in', { planType: 'quick_offer' }, 3, 1, 2],
  ])('%s', (_, fields, maxParticipants, currentParticipants, free) => {
    expect(freeSlots({ ...fields, maxParticipants, currentParticipants })).toBe(free);
  });
});

describe('framingPoints', () => {
  it('collects every existing point of every kind in Poland and Slovakia and leaves out zeros', () => {
    // The home area spans latitudes 47.7 to 54.9 and longitudes 14.1 to 24.2. Berlin fails on
    // longitude 13.4; Vilnius has a latitude within the range but fails on longitude 25.28.
    const plans = [
      plan({ uuid: 'a', route: ROUTE }),
      plan({
        uuid: 'b',
        customEndName: 'Zakopane',
        customStartLat: 50,
        customStartLng: 20,
        customEndLat: 49.3,
        customEndLng: 19.95,
      }),
      plan({ uuid: 'c', planType: 'quick_offer', customStartLat: 0, customStartLng: 0 }),
      // Berlin and Vilnius lie outside Poland and Slovakia: framing them would zoom far out.
      plan({
        uuid: 'd',
        customStartLat: 52.52,
        customStartLng: 13.4,
        customEndLat: 54.69,
        customEndLng: 25.28,
      }),
    ];
    // Points come in plan order, each start before its end, and toEqual checks that order too.
    expect(framingPoints(plans)).toEqual([
      { latitude: 49.27, longitude: 19.87 },
      { latitude: 49.23, longitude: 19.85 },
      // A ride's start is framed though no marker stands there.
      { latitude: 50, longitude: 20 },
      { latitude: 49.3, longitude: 19.95 },
    ]);
  });
});

describe('drawPlan', () => {
  // Both points are given, so where a kind shows one marker or no line, its kind is the reason and
  // not a missing coordinate.
  const points = { customStartLat: 50, customStartLng: 20, customEndLat: 51, customEndLng: 21 };
  const times = {
    timeWindowStart: '08:00:00',
    timeWindowEnd: '16:00:00',
    plannedDate: '2025-06-14',
  };

  it('draws an own plan in purple: start with places, end without, a 3-wide 5/3 line', () => {
    const { pins, line } = drawPlan(
      plan({
        isOwn: true,
        customStartName: 'Kraków',
        customEndName: 'Zakopane',
        maxParticipants: 4,
        ...points,
        ...times,
      }),
      translate,
    );
    // Four places less the creator leave 3. Just the start pin carries them, so the line is not
    // repeated at the end.
    expect(pins.map((pin) => [pin.id, pin.color, pin.badge, pin.place, pin.slots])).toEqual([
      ['p1-start', '#9C27B0', 'Mój plan', 'Kraków', '3 wolne miejsca'],
      ['p1-end', '#9C27B0', 'Mój plan', 'Zakopane', null],
    ]);
    expect(pins[0].date).toBe('14 cze');
    expect(pins[0].time).toBe('08:00 - 16:00');
    // toMatchObject compares the listed fields alone; the line's id and coordinates are not
    // checked here.
    expect(line).toMatchObject({ color: '#9C27B0', width: 3, dashPattern: [5, 3] });
  });

  it('draws a catalogue plan: typed start badge, META at the end, the type colour on a 2-wide 10/5 line', () => {
    const { pins, line } = drawPlan(
      plan({ route: ROUTE, maxParticipants: 2, currentParticipants: 2 }),
      translate,
    );
    // Two places with two people in leave 0, which is worded as full. Markers take the fixed start
    // and end colours; the route type colours the line and names the badge.
    expect(pins.map((pin) => [pin.color, pin.badge, pin.place, pin.slots])).toEqual([
      ['#2E7D32', 'START • Kajakowa', 'Kiry', 'Brak wolnych miejsc'],
      ['#F44336', 'META', 'Hala Ornak', null],
    ]);
    expect(line).toMatchObject({ color: '#00838F', width: 2, dashPattern: [10, 5] });
  });

  // A time window needs both ends, so a start time alone gives null. A missing date gives an empty
  // string instead, since the pin's date is not nullable.
  it('draws a plan without route type as hiking, and no time line with one time only', () => {
    const { pins, line } = drawPlan(
      plan({ customStartName: 'A', customEndName: 'B', timeWindowStart: '08:00', ...points }),
      translate,
    );
    expect(pins[0].badge).toBe('START • Piesza');
    expect(pins[0].time).toBeNull();
    expect(pins[0].date).toBe('');
    // Without a route type there is nothing to look up, so the line gets the general polyline
    // colour.
    expect(line?.color).toBe('#2E7D32');
  });

  it('draws a ride at its end only, in blue, with places, and a quick offer at its start only, without', () => {
    const ride = drawPlan(
      plan({ customEndName: 'Zakopane', maxParticipants: 3, ...points }),
      translate,
    );
    // Three places less the creator leave 2. The place is the end name, as a ride has no start
    // name.
    expect(ride.pins.map((pin) => [pin.id, pin.color, pin.badge, pin.place, pin.slots])).toEqual([
      ['p1-end', '#1976D2', 'Przejazd', 'Zakopane', '2 wolne miejsca'],
    ]);
    expect(ride.line).toBeNull();
    const offer = drawPlan(
      plan({ planType: 'quick_offer', customStartName: 'Kraków', ...points }),
      translate,
    );
    // The slots are null because a quick offer's pin is added without them, whatever freeSlots
    // returns.
    expect(offer.pins.map((pin) => [pin.id, pin.color, pin.place, pin.slots])).toEqual([
      ['p1-start', '#FF9800', 'Kraków', null],
    ]);
    expect(offer.line).toBeNull();
  });

  it('draws nothing where a point is missing, and no line without both', () => {
    // The end has a name but no coordinates and there is no route to supply them, so its pin is
    // skipped and the line, which needs both points, is null.
    const { pins, line } = drawPlan(
      plan({ customStartName: 'A', customEndName: 'B', customStartLat: 50, customStartLng: 20 }),
      translate,
    );
    expect(pins.map((pin) => pin.id)).toEqual(['p1-start']);
    expect(line).toBeNull();
  });
});
