/**
 * One plan as an iCalendar file (RFC 5545): a VEVENT in the plan's own time zone, with the zone's
 * rules beside it so that every calendar places it right, and a UID per plan so that importing the
 * file again updates the event instead of adding a second one.
 */

/** The zones plans lie in; both follow the EU's summer-time rules. */
export type PlanTimeZone = 'Europe/Warsaw' | 'Europe/Bratislava';

export interface CalendarEvent {
  /** Stable per plan. */
  uid: string;
  /** When the file was made (DTSTAMP). */
  stamp: Date;
  /** YYYY-MM-DD, the plan's local day. */
  date: string;
  /** "HH:MM" local times; without a start the event takes the whole day. */
  start?: string | null;
  end?: string | null;
  timeZone: PlanTimeZone;
  summary: string;
  location?: string | null;
  description?: string | null;
  url?: string | null;
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** TEXT values: backslash, semicolon and comma escaped, every line break as "\n". */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * A content line folded so that no line is longer than 75 octets: each continuation starts with
 * one space, and a character is never split between two lines.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  pieces.push(current);
  return pieces.join(CRLF);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function basicDate(date: string): string {
  return date.replace(/-/g, '');
}

function nextDay(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return `${next.getUTCFullYear()}${pad2(next.getUTCMonth() + 1)}${pad2(next.getUTCDate())}`;
}

function basicTime(time: string): string {
  const [hours, minutes] = time.split(':');
  return `${hours}${minutes}00`;
}

function utcStamp(moment: Date): string {
  return moment
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The EU rules: summer time from the last Sunday of March to the last Sunday of October. */
function timeZoneBlock(zone: PlanTimeZone): string[] {
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    'BEGIN:DAYLIGHT',
    'TZOFFSETFROM:+0100',
    'TZOFFSETTO:+0200',
    'TZNAME:CEST',
    'DTSTART:19700329T020000',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
    'END:DAYLIGHT',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:+0200',
    'TZOFFSETTO:+0100',
    'TZNAME:CET',
    'DTSTART:19701025T030000',
    'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
}

const TIME = /^\d{2}:\d{2}/;

function timing(event: CalendarEvent): string[] {
  const day = basicDate(event.date);
  const start = event.start && TIME.test(event.start) ? event.start.slice(0, 5) : null;
  if (!start) return [`DTSTART;VALUE=DATE:${day}`, `DTEND;VALUE=DATE:${nextDay(event.date)}`];
  const lines = [`DTSTART;TZID=${event.timeZone}:${day}T${basicTime(start)}`];
  const end = event.end && TIME.test(event.end) ? event.end.slice(0, 5) : null;
  if (end) {
    // An end at or before the start lies on the next day (a trip through midnight).
    const endDay = end > start ? day : nextDay(event.date);
    lines.push(`DTEND;TZID=${event.timeZone}:${endDay}T${basicTime(end)}`);
  }
  return lines;
}

/** The whole file, CRLF line ends, folded. */
export function calendarFile(event: CalendarEvent): string {
  const timed = Boolean(event.start && TIME.test(event.start));
  const optional = (name: string, value: string | null | undefined) =>
    value && value.trim() ? [`${name}:${escapeText(value.trim())}`] : [];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavo//Plans//PL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(timed ? timeZoneBlock(event.timeZone) : []),
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    ...timing(event),
    `SUMMARY:${escapeText(event.summary)}`,
    ...optional('LOCATION', event.location),
    ...optional('DESCRIPTION', event.description),
    ...(event.url ? [`URL:${event.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
