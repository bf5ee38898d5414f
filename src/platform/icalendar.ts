/**
 * An iCalendar (RFC 5545) writer for the app's calendar files.
 *
 * Times: the programme gives wall-clock times of the convention's venue, so events carry them as
 * local times with TZID=Europe/Warsaw and the file holds that zone's VTIMEZONE. A calendar then
 * shows the right moment wherever the phone that imports the file is set, and the hours in the
 * file are the programme's own. (UTC times would need the venue's offset worked out here for each
 * date, and a phone set to another zone would have produced the wrong instants from the texts.)
 * Stamps (DTSTAMP, LAST-MODIFIED) are UTC, as the format requires.
 *
 * Lines are folded at 75 octets of UTF-8 without splitting a character; texts are escaped.
 */

export const venueTimeZone = 'Europe/Warsaw';
export const calendarMimeType = 'text/calendar';

/** A file name from a title: letters and digits kept, every other run one dash. */
export function calendarFileName(title: string, suffix = ''): string {
  const base = title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'konwent';
  return `${base}${suffix}.ics`;
}

/** Central European Time with the EU daylight-saving rule (last Sunday of March to last Sunday of October). */
const venueTimeZoneBlock = [
  'BEGIN:VTIMEZONE',
  `TZID:${venueTimeZone}`,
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

export interface CalendarFileEvent {
  /** Stable across exports, so that a calendar updates the event instead of adding a second one. */
  readonly uid: string;
  readonly summary: string;
  readonly description?: string;
  readonly location?: string;
  /** Wall-clock time at the venue, read from the date's local fields. */
  readonly start: Date;
  /** Wall-clock time at the venue; none for an item without an end. */
  readonly end?: Date;
}

export interface CalendarFileOptions {
  /** When the file is written: DTSTAMP, LAST-MODIFIED and SEQUENCE come from it. */
  readonly now: Date;
  /** The calendar's name shown by calendars that read X-WR-CALNAME. */
  readonly name?: string;
}

const maxLineOctets = 75;
const crlf = '\r\n';
// Seconds since 2000-01-01 UTC: grows with every export and fits a 32-bit integer until 2068.
const sequenceEpochMs = Date.UTC(2000, 0, 1);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local wall-clock time in the basic form: 20240607T140000. */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

/** A UTC instant in the basic form: 20240607T120000Z. */
export function utcDateTimeText(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break as \n. */
export function escapeText(text: string): string {
  return text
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
 * Splits a content line into lines of at most 75 octets; each continuation starts with one
 * space, which counts towards its 75. Characters (code points) are never cut.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > maxLineOctets) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(crlf);
}

function eventLines(event: CalendarFileEvent, stamp: string, sequence: number): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `LAST-MODIFIED:${stamp}`,
    `SEQUENCE:${sequence}`,
    `DTSTART;TZID=${venueTimeZone}:${localDateTimeText(event.start)}`,
  ];
  // An end before the start cannot be written; such an event ends when it starts.
  if (event.end && event.end.getTime() >= event.start.getTime()) {
    lines.push(`DTEND;TZID=${venueTimeZone}:${localDateTimeText(event.end)}`);
  }
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file: one calendar with the venue's time zone and the events in the given order. */
export function writeCalendar(events: readonly CalendarFileEvent[], options: CalendarFileOptions): string {
  const stamp = utcDateTimeText(options.now);
  const sequence = Math.max(0, Math.floor((options.now.getTime() - sequenceEpochMs) / 1000));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Travorin//Travorin//PL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(options.name ? [`X-WR-CALNAME:${escapeText(options.name)}`] : []),
    `X-WR-TIMEZONE:${venueTimeZone}`,
    ...venueTimeZoneBlock,
    ...events.flatMap((event) => eventLines(event, stamp, sequence)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(crlf) + crlf;
}
