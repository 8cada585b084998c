import type { Plan } from '../services/api/records';
import { isRidePlan, planCardName, timeWindowText } from './rides';

const ROUTE = {
  id: 1,
  uuid: 'r',
  name: 'Orla Perć',
  startName: 'A',
  endName: 'B',
} as Plan['route'];

describe('isRidePlan', () => {
  it.each([
    ['no start name and an end name', undefined, 'Zakopane', true],
    ['an empty start name and an end name', '', 'Zakopane', true],
    ['a start and an end name', 'Kraków', 'Zakopane', false],
    ['a start name only', 'Kraków', undefined, false],
    ['an empty end name', null, '', false],
    ['neither', null, null, false],
  ])('%s → %s', (_, customStartName, customEndName, ride) => {
    expect(isRidePlan({ customStartName, customEndName })).toBe(ride);
  });
});

describe('planCardName', () => {
  it.each([
    [
      'a route keeps its name over custom names',
      { route: ROUTE, customStartName: 'X', customEndName: 'Y' },
      'Orla Perć',
    ],
    ['a ride is named by its destination', { customEndName: 'Zakopane' }, 'Zakopane'],
    [
      'an own route joins its two ends',
      { customStartName: 'Kraków', customEndName: 'Zakopane' },
      'Kraków → Zakopane',
    ],
    ['a start alone keeps the arrow', { customStartName: 'Kraków' }, 'Kraków → '],
  ])('%s', (_, plan, name) => {
    expect(planCardName(plan as Plan)).toBe(name);
  });
});

describe('timeWindowText', () => {
  it.each([
    ['08:00:00', '16:30:00', '08:00 - 16:30'],
    ['08:00', null, '08:00'],
    [null, '16:30:00', '16:30'],
    [null, undefined, ''],
    ['', '', ''],
  ])('%s and %s → "%s"', (start, end, text) => {
    expect(timeWindowText(start, end)).toBe(text);
  });
});
