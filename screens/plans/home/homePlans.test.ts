/*
 * Table-driven checks of the pure helpers behind the home screen: which plans its card lists,
 * whether more exist than it can hold, the chip colour of a status, and the query built for the
 * map search. Each table row goes straight into a function and its return value is compared, so no
 * hook or component is rendered. The rows fix the boundary cases, such as exactly three plans or
 * an unset filter.
 */
import type { Plan } from '../../../services/api/records';
import { hasMorePlans, homeStatusColor, selectMyPlans } from './homePlans';
import { mapSearchQuery } from './useHomeData';

// Jest hoists this call above the imports, so the fake endpoints are in place before useHomeData
// is loaded for mapSearchQuery.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);

/**
 * The cast lets a row name just the fields that the selection reads.
 */
const plan = (uuid: string, status: string, participationStatus?: string) =>
  ({ uuid, status, participationStatus }) as Plan;

describe('selectMyPlans', () => {
  it.each([
    [
      'five plans of which two are completed: the three others',
      [
        plan('a', 'open'),
        plan('b', 'completed'),
        plan('c', 'confirmed'),
        plan('d', 'completed'),
        plan('e', 'in_progress'),
      ],
      ['a', 'c', 'e'],
      true,
    ],
    [
      'exactly three current plans',
      [plan('a', 'open'), plan('b', 'open'), plan('c', 'open')],
      ['a', 'b', 'c'],
      false,
    ],
    [
      'four cancelled plans: none shown, but more than three exist',
      [
        plan('a', 'cancelled'),
        plan('b', 'cancelled'),
        plan('c', 'cancelled'),
        plan('d', 'cancelled'),
      ],
      [],
      true,
    ],
    [
      'a completed plan awaiting confirmation is listed',
      [plan('a', 'completed', 'pending'), plan('b', 'draft')],
      ['a'],
      false,
    ],
    [
      'the first three in the service order',
      [
        plan('a', 'open'),
        plan('b', 'draft'),
        plan('c', 'open'),
        plan('d', 'open'),
        plan('e', 'open'),
      ],
      ['a', 'c', 'd'],
      true,
    ],
  ])('%s', (_, plans, shown, more) => {
    expect(selectMyPlans(plans).map((entry) => entry.uuid)).toEqual(shown);
    // The whole list is counted, not the selection: four cancelled plans select nothing, yet 4 > 3
    // gives true, while three open ones give 3 > 3, false.
    expect(hasMorePlans(plans)).toBe(more);
  });
});

describe('homeStatusColor', () => {
  it.each([
    ['draft', '#9E9E9E'],
    ['open', '#4CAF50'],
    ['confirmed', '#2196F3'],
    ['in_progress', '#FF9800'],
    ['completed', '#8BC34A'],
    ['cancelled', '#F44336'],
    ['archived', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('%s is %s', (status, colour) => {
    // 'archived' has no entry in the colour table and null is looked up as an empty key, so both
    // end at the fallback grey.
    expect(homeStatusColor(status)).toBe(colour);
  });
});

describe('mapSearchQuery', () => {
  it.each([
    [
      'nothing chosen',
      { dateFrom: null, dateTo: null, routeType: null, region: null },
      { status: 'open', limit: 50, includeOwn: 'true' },
    ],
    [
      'everything chosen',
      { dateFrom: '2030-03-01', dateTo: '2030-03-31', routeType: 'cycling', region: 'Tatry' },
      {
        status: 'open',
        limit: 50,
        includeOwn: 'true',
        dateFrom: '2030-03-01',
        dateTo: '2030-03-31',
        routeType: 'cycling',
        region: 'Tatry',
      },
    ],
  ])('asks with %s', (_, search, expected) => {
    // Unset filters come back as keys holding undefined; they are dropped here so that the
    // comparison covers just the values that are set.
    const query = mapSearchQuery(search);
    expect(
      Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)),
    ).toEqual(expected);
  });
});
