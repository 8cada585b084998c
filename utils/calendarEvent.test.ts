import ICAL from 'ical.js';

import { calendarFile, escapeText, foldLine, type CalendarEvent } from './calendarEvent';

const EVENT: CalendarEvent = {
  uid: 'plan-1234@tavo',
  stamp: new Date(Date.UTC(2026, 5, 1, 10, 30, 5)),
  date: '2026-07-18',
  start: '08:00:00',
  end: '16:30',
  timeZone: 'Europe/Warsaw',
  summary: 'Rysy z Palenicy; trasa, długa',
  location: 'Parking na Palenicy\nprzy kasie',
  description: 'https://tavo.example/plans/1234',
  url: 'https://tavo.example/plans/1234',
};

/** The file read back by a standard parser, its one event and the zone registered for it. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
}

describe('calendarFile', () => {
  it('reads back with the day and times in the plan zone, the texts and the stable UID', () => {
    const text = calendarFile(EVENT);
    const event = parse(text);
    expect(event.uid).toBe('plan-1234@tavo');
    expect(event.summary).toBe('Rysy z Palenicy; trasa, długa');
    expect(event.location).toBe('Parking na Palenicy\nprzy kasie');
    expect(event.description).toBe('https://tavo.example/plans/1234');
    expect(event.startDate.toString()).toBe('2026-07-18T08:00:00');
    expect(event.startDate.zone?.tzid).toBe('Europe/Warsaw');
    // July is summer time: 08:00 in Warsaw is 06:00 UTC.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-07-18T06:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-07-18T14:30:00.000Z');
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it.each([
    ['winter time in Bratislava', { date: '2026-01-10', timeZone: 'Europe/Bratislava' }, '07:00'],
    ['the day summer time starts', { date: '2026-03-29' }, '06:00'],
    ['the day summer time ends', { date: '2026-10-25' }, '07:00'],
  ] as const)('%s: 08:00 local in UTC', (_, change, utc) => {
    const event = parse(calendarFile({ ...EVENT, ...change }));
    expect(event.startDate.toJSDate().toISOString().slice(11, 16)).toBe(utc);
  });

  it('without a start time the event takes the whole day', () => {
    const event = parse(calendarFile({ ...EVENT, start: null, end: null }));
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-07-18');
    expect(event.endDate.toString()).toBe('2026-07-19');
  });

  it('an end before the start lies on the next day', () => {
    const event = parse(
      calendarFile({ ...EVENT, start: '22:00', end: '02:00', date: '2026-12-31' }),
    );
    expect(event.endDate.toString()).toBe('2027-01-01T02:00:00');
  });

  it('is the same file for the same plan but its stamp, so a second import updates it', () => {
    const later = calendarFile({ ...EVENT, stamp: new Date(Date.UTC(2026, 6, 1)) });
    const withoutStamp = (text: string) => text.replace(/DTSTAMP:.*\r\n/, '');
    expect(withoutStamp(later)).toBe(withoutStamp(calendarFile(EVENT)));
  });
});

describe('escapeText', () => {
  it.each([
    ['a; b, c', 'a\\; b\\, c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ])('%j', (value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe('foldLine', () => {
  const octets = (line: string) => new TextEncoder().encode(line).length;

  it.each([
    ['plain letters', 'DESCRIPTION:' + 'a'.repeat(200)],
    ['two-octet letters across the edge', 'SUMMARY:' + 'ż'.repeat(100)],
    ['four-octet characters', 'SUMMARY:' + '🏔'.repeat(40)],
  ])('%s: no line over 75 octets, nothing split, unfolds to the line', (_, line) => {
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every((piece) => octets(piece) <= 75)).toBe(true);
    expect(pieces.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a short line alone', () => {
    expect(foldLine('UID:plan-1@tavo')).toBe('UID:plan-1@tavo');
  });
});
