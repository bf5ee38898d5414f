import ICAL from 'ical.js';
import { testPresentation } from '../model/testing/presentations';
import { escapeText, foldLine, writeCalendar, type CalendarFileEvent } from './icalendar';
import { planCalendarFile } from '../schedule/planCalendar';

const now = new Date(Date.UTC(2024, 5, 1, 9, 30, 0));
const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

/** Parses the file the way a calendar does: zones registered, then every event read. */
function parseEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      zone: event.startDate.zone?.tzid,
      // converted by the file's own zone rules, not the machine's
      start: utc(event.startDate),
      end: utc(event.endDate),
      hasEnd: component.hasProperty('dtend'),
      alarms: component.getAllSubcomponents('valarm').map((alarm) => ({
        action: alarm.getFirstPropertyValue('action'),
        trigger: (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(),
      })),
      sequence: event.sequence,
      lastModified: (component.getFirstPropertyValue('last-modified') as ICAL.Time).toJSDate(),
    };
  });
}

function utc(time: ICAL.Time): Date {
  const converted = time.convertToZone(ICAL.Timezone.utcTimezone);
  return new Date(Date.UTC(converted.year, converted.month - 1, converted.day, converted.hour, converted.minute, converted.second));
}

afterEach(() => ICAL.TimezoneService.reset());

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('foldLine', () => {
  it.each([
    ['ascii', 'DESCRIPTION:' + 'a'.repeat(200)],
    ['Polish letters', 'SUMMARY:' + 'Zażółć gęślą jaźń, '.repeat(12)],
    ['emoji', 'SUMMARY:' + '🎉🐉x'.repeat(40)],
    ['a two-octet letter at the boundary', 'SUMMARY:' + 'a'.repeat(66) + 'ąąąą'],
  ])('%s: lines of at most 75 octets, whole characters, unfolding gives the line back', (_name, line) => {
    const physical = foldLine(line).split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [index, part] of physical.entries()) {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
      expect(part).not.toMatch(loneSurrogate);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    }
    expect(physical.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    const line = 'X:' + 'ł'.repeat(36) + 'a';
    expect(Buffer.byteLength(line)).toBe(75);
    expect(foldLine(line)).toBe(line);
  });
});

it.each([
  ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
  ['one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
])('escapeText(%j) is %j', (text, expected) => {
  expect(escapeText(text)).toBe(expected);
});

describe('writeCalendar read back by ical.js', () => {
  const longText = 'Opis z przecinkami, średnikami; ukośnikiem \\ i emoji 🎉🐉.\nDruga linia: żółć '.repeat(4);
  const events: CalendarFileEvent[] = [
    {
      uid: 'zelmora2024-7@travorin',
      summary: 'Gra w «Smoki», ćwiczenia; łucznictwo 🏹',
      location: 'Sala A, piętro 1',
      description: longText,
      start: local(2024, 6, 7, 14, 0),
      end: local(2024, 6, 7, 15, 30),
    },
    // past midnight: the end lies on the next day
    { uid: 'zelmora2024-8@travorin', summary: 'Nocne granie', start: local(2024, 6, 7, 23, 0), end: local(2024, 6, 8, 2, 0) },
    // winter time: the same file covers both offsets of the zone
    { uid: 'zelmora2024-9@travorin', summary: 'Zimą', start: local(2024, 1, 20, 10, 0), end: local(2024, 1, 20, 11, 0) },
    // without an end
    { uid: 'zelmora2024-10@travorin', summary: 'Bez końca', start: local(2024, 6, 8, 9, 0) },
  ];
  const text = writeCalendar(events, { now, name: 'Mój plan' });

  it('is CRLF lines of at most 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    for (const line of text.slice(0, -2).split('\r\n')) {
      expect(line).not.toMatch(/[\r\n]/);
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
  });

  it('gives back every text, the instants in the venue zone and the missing end', () => {
    const parsed = parseEvents(text);
    expect(parsed.map((event) => event.uid)).toEqual(events.map((event) => event.uid));
    expect(parsed[0]).toMatchObject({
      summary: events[0].summary,
      zone: 'Europe/Warsaw',
      location: 'Sala A, piętro 1',
      description: longText,
      start: new Date('2024-06-07T12:00:00Z'),
      end: new Date('2024-06-07T13:30:00Z'),
    });
    expect(parsed[1]).toMatchObject({ start: new Date('2024-06-07T21:00:00Z'), end: new Date('2024-06-08T00:00:00Z') });
    expect(parsed[2]).toMatchObject({ start: new Date('2024-01-20T09:00:00Z'), end: new Date('2024-01-20T10:00:00Z') });
    expect(parsed[3]).toMatchObject({ hasEnd: false, start: new Date('2024-06-08T07:00:00Z') });
    expect(parsed[3].end).toEqual(parsed[3].start);
  });

  it('stamps LAST-MODIFIED with the export time and a SEQUENCE that grows with it', () => {
    const [first] = parseEvents(text);
    expect(first.lastModified).toEqual(now);
    const later = parseEvents(writeCalendar(events, { now: new Date(now.getTime() + 60_000) }))[0];
    expect(later.sequence).toBeGreaterThan(first.sequence);
    expect(Number.isSafeInteger(later.sequence) && later.sequence < 2 ** 31).toBe(true);
  });
});

describe('times read back through the file\'s own VTIMEZONE', () => {
  // wall-clock times at the venue and the instants a calendar must show them at
  const cases: [string, [number, number, number, number, number?], string][] = [
    // Europe/Warsaw: summer time from the last Sunday of March to the last Sunday of October
    ['Europe/Warsaw', [2024, 3, 10, 10], '2024-03-10T09:00:00Z'],
    ['Europe/Warsaw', [2024, 3, 30, 10], '2024-03-30T09:00:00Z'],
    ['Europe/Warsaw', [2024, 3, 31, 10], '2024-03-31T08:00:00Z'],
    ['Europe/Warsaw', [2024, 4, 7, 10], '2024-04-07T08:00:00Z'],
    ['Europe/Warsaw', [2024, 10, 20, 10], '2024-10-20T08:00:00Z'],
    ['Europe/Warsaw', [2024, 10, 26, 10], '2024-10-26T08:00:00Z'],
    ['Europe/Warsaw', [2024, 10, 27, 10], '2024-10-27T09:00:00Z'],
    ['Europe/Warsaw', [2024, 11, 3, 10], '2024-11-03T09:00:00Z'],
    ['Europe/Warsaw', [2025, 3, 2, 10], '2025-03-02T09:00:00Z'],
    ['Europe/Warsaw', [2025, 3, 30, 10], '2025-03-30T08:00:00Z'],
    // zones of other rules, written from the platform's zone data
    ['America/New_York', [2024, 3, 9, 10], '2024-03-09T15:00:00Z'],
    ['America/New_York', [2024, 3, 10, 10], '2024-03-10T14:00:00Z'],
    ['America/New_York', [2024, 11, 2, 10], '2024-11-02T14:00:00Z'],
    ['America/New_York', [2024, 11, 3, 10], '2024-11-03T15:00:00Z'],
    ['Australia/Sydney', [2024, 4, 6, 10], '2024-04-05T23:00:00Z'],
    ['Australia/Sydney', [2024, 4, 7, 10], '2024-04-07T00:00:00Z'],
    ['Australia/Sydney', [2024, 10, 5, 10], '2024-10-05T00:00:00Z'],
    ['Australia/Sydney', [2024, 10, 6, 10], '2024-10-05T23:00:00Z'],
    ['Asia/Kolkata', [2024, 6, 7, 10, 15], '2024-06-07T04:45:00Z'],
  ];

  it.each(cases)('%s %j is %s', (timeZone, [y, m, d, h, min], expected) => {
    const event: CalendarFileEvent = { uid: 'u@travorin', summary: 'x', start: local(y, m, d, h, min), end: local(y, m, d, h + 1, min) };
    const [parsed] = parseEvents(writeCalendar([event], { now, timeZone }));
    expect(parsed.zone).toBe(timeZone);
    expect(parsed.start).toEqual(new Date(expected));
    expect(parsed.end).toEqual(new Date(new Date(expected).getTime() + 3_600_000));
  });

  // Each clock change of the night, with the offsets on either side (minutes east of UTC): every
  // half hour from noon before to noon after must land at its instant. The hour the clock skips
  // or shows twice is left out: readers differ there.
  it.each<[string, [number, number, number], number, number, number]>([
    ['America/Chicago', [2024, 3, 10], 2, -360, -300],
    ['America/Chicago', [2024, 11, 3], 2, -300, -360],
    ['Australia/Sydney', [2024, 4, 7], 3, 660, 600],
    ['Australia/Sydney', [2024, 10, 6], 2, 600, 660],
  ])('%s on the night of %j: the change at %d:00 falls at its instant', (timeZone, [y, m, d], hour, before, after) => {
    const change = hour * 60;
    const [gapFrom, gapTo] = after > before ? [change, change + after - before] : [change - (before - after), change];
    const minutes = Array.from({ length: 48 }, (_, i) => -12 * 60 + i * 30).filter((w) => w < gapFrom || w >= gapTo);
    const events = minutes.map((w): CalendarFileEvent => ({ uid: `${w}@travorin`, summary: 'x', start: new Date(y, m - 1, d, 0, w) }));
    const parsed = parseEvents(writeCalendar(events, { now, timeZone }));
    const expected = minutes.map((w) => new Date(Date.UTC(y, m - 1, d, 0, w - (w < gapFrom ? before : after))).toISOString());
    expect(parsed.map((event) => event.start.toISOString())).toEqual(expected);
  });

  it('a zone the platform does not know is written as Europe/Warsaw', () => {
    const [parsed] = parseEvents(writeCalendar([{ uid: 'u', summary: 'x', start: local(2024, 6, 7, 10) }], { now, timeZone: 'Mars/Olympus' }));
    expect(parsed).toMatchObject({ zone: 'Europe/Warsaw', start: new Date('2024-06-07T08:00:00Z') });
  });
});

describe('event ends and alarms', () => {
  it('an event of no length has no DTEND (it would equal DTSTART)', () => {
    const text = writeCalendar([{ uid: 'u', summary: 'x', start: local(2024, 6, 7, 10), end: local(2024, 6, 7, 10) }], { now });
    expect(text).not.toMatch(/DTEND/);
    const [parsed] = parseEvents(text);
    expect(parsed.end).toEqual(parsed.start);
  });

  it.each([
    [undefined, []],
    [15, [{ action: 'DISPLAY', trigger: -900 }]],
  ])('with an alarm lead of %j minutes each event has the alarms %j', (alarmMinutesBefore, alarms) => {
    const events = [1, 2].map((n): CalendarFileEvent => ({ uid: `u${n}`, summary: `x${n}`, start: local(2024, 6, 7, 10 + n) }));
    for (const parsed of parseEvents(writeCalendar(events, { now, alarmMinutesBefore }))) expect(parsed.alarms).toEqual(alarms);
  });
});

describe('planCalendarFile', () => {
  const conference = { code: 'zelmora2024', conferenceName: 'Zelmora 2024' };
  const programme = [
    testPresentation({ id: 3, title: 'Późny', start: '18:00', end: '19:00', day: '2024-06-07' }),
    testPresentation({
      id: 1,
      title: 'Otwarcie',
      speaker: 'Anna Nowak, Jan Kowal',
      room: 'Sala A',
      room_position: 'parter',
      start: '10:00',
      end: '11:00',
      day: '2024-06-07',
      description: '## Plan\n\n**Ważne**: zobacz [stronę](https://example.com) i _więcej_.',
    }),
    testPresentation({ id: 2, title: 'Nie w planie', day: '2024-06-07' }),
    testPresentation({ id: 4, title: 'Bez końca', start: '20:00', end: '', day: '2024-06-07' }),
  ];
  const loved = new Set([1, 3, 4]);
  const file = planCalendarFile(conference, programme, (item) => loved.has(item.id), now);

  it('holds the loved items in time order with stable ids, full location and plain notes', () => {
    expect(file.name).toBe('Zelmora-2024-moj-plan.ics');
    expect(file.count).toBe(3);
    const parsed = parseEvents(file.text);
    expect(parsed.map((event) => [event.uid, event.summary])).toEqual([
      ['zelmora2024-1@travorin', 'Otwarcie'],
      ['zelmora2024-3@travorin', 'Późny'],
      ['zelmora2024-4@travorin', 'Bez końca'],
    ]);
    // an item without an end is a calendar event that ends when it starts
    expect(parsed[2]).toMatchObject({ hasEnd: false, start: new Date('2024-06-07T18:00:00Z') });
    expect(parsed[0].location).toBe('Sala A, parter');
    expect(parsed[0].description).toBe('Prowadzący: Anna Nowak, Jan Kowal\n\nPlan\n\nWażne: zobacz stronę (https://example.com) i więcej.');
  });

  it('is written in the convention\'s zone, with the visitor\'s reminder as an alarm', () => {
    const inNewYork = planCalendarFile({ ...conference, timeZone: 'America/New_York' }, programme, (item) => item.id === 1, now, 10);
    expect(parseEvents(inNewYork.text)[0]).toMatchObject({
      zone: 'America/New_York',
      start: new Date('2024-06-07T14:00:00Z'),
      alarms: [{ action: 'DISPLAY', trigger: -600 }],
    });
  });

  it('a second export carries the same ids', () => {
    const again = planCalendarFile(conference, programme, (item) => loved.has(item.id), new Date(now.getTime() + 3_600_000));
    expect(parseEvents(again.text).map((event) => event.uid)).toEqual(parseEvents(file.text).map((event) => event.uid));
  });
});
