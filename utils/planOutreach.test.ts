/*
 * Checks what a plan carries outside the app: its web link, country, time zone, emergency numbers,
 * calendar event and file name, and its day in words. Country drives the zone and the numbers, so
 * those are tested together on one plan.
 */
import type { Plan } from '../services/api/records';
import {
  calendarFileName,
  dialAddress,
  emergencyNumbers,
  localDayText,
  planCalendarEvent,
  planCountry,
  planTimeZone,
  planWebAddress,
} from './planOutreach';

const route = (country: string | null) => ({
  id: 1,
  name: 'Kriváň',
  startName: 'Štrbské Pleso',
  country,
});
/**
 * Without a route in `extra` the plan has no country, which leads to the Warsaw zone and both
 * countries' rescue numbers.
 */
const plan = (extra: Partial<Plan> = {}): Plan => ({
  uuid: 'a1b2',
  plannedDate: '2026-08-01',
  timeWindowStart: '07:00:00',
  timeWindowEnd: '15:00:00',
  ...extra,
});

describe('a plan outside the app', () => {
  it('is addressed by its page in the browser', () => {
    expect(planWebAddress('https://tavo.example/', 'a1b2')).toBe('https://tavo.example/plans/a1b2');
  });

  // The upper-case "PL" shows that letter case does not matter. The order of the numbers is
  // compared too, with 112 first.
  it.each([
    ['a Slovak route', route('sk'), 'sk', 'Europe/Bratislava', ['112', '18 300']],
    ['a Polish route', route('PL'), 'pl', 'Europe/Warsaw', ['112', '985', '+48 601 100 300']],
    [
      'own places, country unknown',
      null,
      null,
      'Europe/Warsaw',
      ['112', '985', '+48 601 100 300', '18 300'],
    ],
  ])('%s: country, zone and the numbers to call', (_, planRoute, country, zone, numbers) => {
    const subject = plan({ route: planRoute });
    expect(planCountry(subject)).toBe(country);
    expect(planTimeZone(subject)).toBe(zone);
    expect(emergencyNumbers(planCountry(subject)).map((entry) => entry.number)).toEqual(numbers);
  });

  it('dials digits and a leading plus only', () => {
    expect(dialAddress('+48 601 100 300')).toBe('tel:+48601100300');
    expect(dialAddress('18 300')).toBe('tel:18300');
  });

  // The stamp is passed in, so the event can be compared whole. The location is the trimmed
  // meeting point if there is one, else the route's start, and a plan without a date gives no
  // event.
  it('becomes a calendar event: meeting point as place, else the start; link as description', () => {
    const link = 'https://tavo.example/plans/a1b2';
    const stamp = new Date(0);
    expect(planCalendarEvent(plan({ route: route('sk') }), link, stamp)).toEqual({
      uid: 'plan-a1b2@tavo',
      stamp,
      date: '2026-08-01',
      start: '07:00:00',
      end: '15:00:00',
      timeZone: 'Europe/Bratislava',
      summary: 'Kriváň',
      location: 'Štrbské Pleso',
      description: link,
      url: link,
    });
    const met = planCalendarEvent(plan({ meetingPointDescription: ' Parking ' }), link, stamp);
    expect(met?.location).toBe('Parking');
    expect(planCalendarEvent(plan({ plannedDate: null }), link, stamp)).toBeNull();
  });

  // Accents are split off and removed, but "ł" has no such split and needs its own replacement. A
  // name of "→" leaves no letters, so the plan's identifier is used.
  it.each([
    [plan({ route: route('sk') }), 'Krivan.ics'],
    [plan({ customStartName: 'Łódź', customEndName: 'Żółw' }), 'Lodz-Zolw.ics'],
    [plan({ customStartName: '→' }), 'a1b2.ics'],
  ])('names its calendar file in plain letters: %#', (subject, name) => {
    expect(calendarFileName(subject)).toBe(name);
  });

  // The wording and order come from the runtime's language data, so these lines need a runtime
  // that includes Polish.
  it('names the day in the sender language', () => {
    expect(localDayText('2026-08-01', 'en-GB')).toBe('Saturday 1 August');
    expect(localDayText('2026-08-01', 'pl')).toBe('sobota, 1 sierpnia');
    expect(localDayText(null, 'pl')).toBe('');
  });
});
