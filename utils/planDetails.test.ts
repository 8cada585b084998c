import type { Plan } from '../services/api/records';
import type { Translate } from '../texts/families';
import en from '../texts/locales/en';
import pl from '../texts/locales/pl';
import sk from '../texts/locales/sk';
import type { LanguageTable } from '../texts/types';
import {
  joinRequestCarText,
  numericDateText,
  participantCarText,
  planRouteName,
  planTitle,
  plannedDayText,
  routeEnds,
  timeWindowLine,
} from './planDetails';

// The English texts of the keys read here, so the cases read like the screen.
const ENGLISH: Record<string, string> = {
  'plan.participants.noCar': 'No car',
  'plan.participants.carAt': 'Car at',
  'plan.participants.start': 'start',
  'plan.participants.finish': 'finish',
  'plan.joinRequest.noCar': "I don't have a car",
  'plan.joinRequest.hasCar': 'Has car',
  'plan.joinRequest.atStart': 'at start',
  'plan.joinRequest.atFinish': 'at finish',
};
const t = ((key: string) => ENGLISH[key] ?? key) as unknown as Translate;

describe('car answers', () => {
  it.each`
    hasCar       | carAtLocation | participant        | request
    ${false}     | ${null}       | ${'No car'}        | ${"I don't have a car"}
    ${undefined} | ${'start'}    | ${'No car'}        | ${"I don't have a car"}
    ${true}      | ${'start'}    | ${'Car at start'}  | ${'Has car (at start)'}
    ${true}      | ${'finish'}   | ${'Car at finish'} | ${'Has car (at finish)'}
    ${true}      | ${'parking'}  | ${'Car at finish'} | ${'Has car (at finish)'}
    ${true}      | ${null}       | ${'Car at finish'} | ${'Has car (at finish)'}
  `('$hasCar / $carAtLocation', ({ hasCar, carAtLocation, participant, request }) => {
    expect(participantCarText(t, { hasCar, carAtLocation })).toBe(participant);
    expect(joinRequestCarText(t, { hasCar, carAtLocation })).toBe(request);
  });
});

describe('car answers composed from the tables', () => {
  /** Lookups straight from one table, as the catalog makes them in that language. */
  const lookupIn = (table: LanguageTable) =>
    ((key: string) =>
      key
        .split('.')
        .reduce<string | LanguageTable | undefined>(
          (group, name) => (typeof group === 'object' ? group[name] : undefined),
          table,
        )) as unknown as Translate;

  it.each<[string, LanguageTable, string, string]>([
    ['pl', pl, 'Samochód na starcie', 'Samochód na mecie'],
    ['en', en, 'Car at start', 'Car at finish'],
    ['sk', sk, 'Auto na štarte', 'Auto v cieli'],
  ])('read as one phrase in %s', (_, table, atStart, atFinish) => {
    const t = lookupIn(table);
    expect(participantCarText(t, { hasCar: true, carAtLocation: 'start' })).toBe(atStart);
    expect(participantCarText(t, { hasCar: true, carAtLocation: 'finish' })).toBe(atFinish);
  });
});

describe('names and times', () => {
  const route = { id: 1, name: 'Rysy z Palenicy', startName: 'Palenica', endName: 'Rysy' };
  it.each`
    plan                                                                                  | routeName               | title
    ${{ route }}                                                                          | ${'Rysy z Palenicy'}    | ${'Rysy z Palenicy'}
    ${{ route: { id: 2 } }}                                                               | ${''}                   | ${''}
    ${{ customStartName: 'Zakopane', customEndName: 'Kraków' }}                           | ${'Zakopane → Kraków'}  | ${'Zakopane → Kraków'}
    ${{ customEndName: 'Kraków' }}                                                        | ${' → Kraków'}          | ${' → Kraków'}
    ${{ planType: 'quick_offer', customStartName: 'Nowy Targ', customEndName: null }}     | ${'Nowy Targ'}          | ${'Nowy Targ'}
    ${{ planType: 'quick_offer', customStartName: 'Nowy Targ', customEndName: 'Kraków' }} | ${'Nowy Targ → Kraków'} | ${'Nowy Targ'}
  `('$routeName / $title', ({ plan, routeName, title }) => {
    expect(planRouteName(plan)).toBe(routeName);
    expect(planTitle(plan)).toBe(title);
  });

  it.each`
    start         | end           | line
    ${'08:00:00'} | ${'16:30:00'} | ${'Okno czasowe: 08:00 - 16:30'}
    ${'08:00'}    | ${null}       | ${'Okno czasowe: 08:00 - '}
    ${null}       | ${'16:30'}    | ${'Okno czasowe:  - 16:30'}
    ${null}       | ${undefined}  | ${null}
  `('time window $start–$end', ({ start, end, line }) => {
    expect(timeWindowLine(start, end)).toBe(line);
  });

  it('dates in Polish whatever the language', () => {
    expect(plannedDayText('2026-06-13')).toBe('sobota, 13 czerwca 2026');
    expect(plannedDayText('soon')).toBe('soon');
    expect(plannedDayText(null)).toBe('');
    expect(numericDateText('2026-06-13T10:00:00.000Z')).toBe('13.06.2026');
    expect(numericDateText('never')).toBe('');
  });
});

describe('route ends for the participant map', () => {
  const base: Plan = { uuid: 'p1' };
  it.each`
    case                                 | plan                                                                                         | routeStart                               | routeEnd
    ${'catalogue route'}                 | ${{ route: { id: 1, startLat: 49.2, startLng: 20.1, endLat: 49.18, endLng: 20.08 } }}        | ${{ latitude: 49.2, longitude: 20.1 }}   | ${{ latitude: 49.18, longitude: 20.08 }}
    ${'catalogue route, no coordinates'} | ${{ route: { id: 1 } }}                                                                      | ${{ latitude: 49.1, longitude: 22.5 }}   | ${{ latitude: 49.15, longitude: 22.55 }}
    ${'catalogue route, zeros'}          | ${{ route: { id: 1, startLat: 0, startLng: 0, endLat: 0, endLng: 0 } }}                      | ${{ latitude: 49.1, longitude: 22.5 }}   | ${{ latitude: 49.15, longitude: 22.55 }}
    ${'own places'}                      | ${{ customStartLat: 50.06, customStartLng: 19.94, customEndLat: 49.3, customEndLng: 19.95 }} | ${{ latitude: 50.06, longitude: 19.94 }} | ${{ latitude: 49.3, longitude: 19.95 }}
    ${'quick offer without a finish'}    | ${{ customStartLat: 50.06, customStartLng: 19.94 }}                                          | ${{ latitude: 50.06, longitude: 19.94 }} | ${null}
  `('$case', ({ plan, routeStart, routeEnd }) => {
    expect(routeEnds({ ...base, ...plan })).toEqual({ routeStart, routeEnd });
  });
});
