import { DateTimeUtils } from './dateTimeUtils';
import { durationText, lovedRoomsFirst, nowAndNext, type NowAndNext } from './nowAndNext';
import type { Presentation } from './Presentation';
import { testPresentation } from './testing/presentations';
import { venueWallClock } from './timeZones';

const item = (id: number, room: string, start: string, end: string, extra: Record<string, unknown> = {}) =>
  testPresentation({ id, title: `P${id}`, room, start, end, day: '2024-06-07', ...extra });

const days = { startDay: DateTimeUtils.localDate(2024, 6, 7), endDay: DateTimeUtils.localDate(2024, 6, 8) };
// the tests' machine is in Warsaw: local times below are Warsaw's, and so the venue's
const convention = { ...days, timeZone: 'Europe/Warsaw' };
const at = (text: string) => DateTimeUtils.parse(text);

/** "Sala A: P1 until 11:00, then P2 at 11:30" in short: "A: P1<11:00 | P2@11:30"; times on the venue's clock. */
function summary(result: NowAndNext, zone = 'Europe/Warsaw'): string | string[] {
  const text = (date: Date) => DateTimeUtils.dateTimeText(venueWallClock(date, zone));
  const hhmm = (date: Date | undefined) => (date ? text(date).slice(11, 16) : '?');
  if (result.kind === 'before') return `before ${text(result.startsAt).slice(0, 16)}`;
  if (result.kind === 'over') return 'over';
  return result.rooms.map(({ room, now, next }) =>
    [
      `${room}:`,
      now ? `${now.item.title}<${now.endsAt ? hhmm(now.endsAt) : '…'}` : '-',
      '|',
      next ? `${next.item.title}@${hhmm(next.startsAt)}` : '-',
    ].join(' '),
  );
}

type Case = [string, Presentation[], string, string | string[]];

const day = [item(1, 'A', '10:00', '11:00'), item(2, 'A', '11:30', '12:30'), item(3, 'B', '10:30', '12:00')];

const cases: Case[] = [
  ['the day before: when the first item starts', day, '2024-06-06 20:00', 'before 2024-06-07 10:00'],
  ['the morning of the first day: every room with its first item', day, '2024-06-07 08:00', ['A: - | P1@10:00', 'B: - | P3@10:30']],
  ['running and next', day, '2024-06-07 10:15', ['A: P1<11:00 | P2@11:30', 'B: - | P3@10:30']],
  ['an item starts at the minute: it runs', day, '2024-06-07 10:30', ['A: P1<11:00 | P2@11:30', 'B: P3<12:00 | -']],
  ['an item ends at the minute: it is gone; what runs comes first', day, '2024-06-07 11:00', ['B: P3<12:00 | -', 'A: - | P2@11:30']],
  ['a room with nothing more today drops out', day, '2024-06-07 12:10', ['A: P2<12:30 | -']],
  [
    'nothing more today, items tomorrow: no rooms',
    [...day, item(4, 'A', '10:00', '11:00', { day: '2024-06-08' })],
    '2024-06-07 20:00',
    [],
  ],
  ['after the last item: over', day, '2024-06-07 13:00', 'over'],
  ['after the last day: over', [item(1, 'A', '10:00', '11:00', { day: '2024-06-01' })], '2024-06-09 00:00', 'over'],
  [
    'past midnight: still running the next day, ending then',
    [item(1, 'Kino', '23:00', '01:30'), item(2, 'Kino', '10:00', '11:00', { day: '2024-06-08' })],
    '2024-06-08 00:45',
    ['Kino: P1<01:30 | P2@10:00'],
  ],
  [
    'before midnight: tomorrow\'s first item is not next',
    [item(1, 'Kino', '22:00', '23:00'), item(2, 'Kino', '00:30', '02:00', { day: '2024-06-08' })],
    '2024-06-07 23:30',
    [],
  ],
  [
    'without an end: runs until the room\'s next item',
    [item(1, 'A', '10:00', ''), item(2, 'A', '12:00', '13:00')],
    '2024-06-07 11:59',
    ['A: P1<… | P2@12:00'],
  ],
  ['without an end: ends with the next item', [item(1, 'A', '10:00', ''), item(2, 'A', '12:00', '13:00')], '2024-06-07 12:00', ['A: P2<13:00 | -']],
  ['without an end, nothing after it: runs until midnight', [item(1, 'A', '21:00', '')], '2024-06-07 23:59', ['A: P1<… | -']],
  ['an end equal to the start counts as none', [item(1, 'A', '21:00', '21:00')], '2024-06-07 22:00', ['A: P1<… | -']],
  ['two at once: the one started last', [item(1, 'A', '10:00', '12:00'), item(2, 'A', '11:00', '11:30')], '2024-06-07 11:10', ['A: P2<11:30 | -']],
  [
    'NON-STOP and unreadable starts are in no room',
    [item(1, 'A', '08:00', '20:00', { is_permanent: true }), item(2, 'B', 'rano', '12:00'), item(3, 'C', '10:00', '11:00')],
    '2024-06-07 09:00',
    ['C: - | P3@10:00'],
  ],
  ['the room is the location, without its position', [item(1, 'A', '10:00', '11:00', { room_position: 'parter' })], '2024-06-07 10:00', ['A: P1<11:00 | -']],
];

describe('nowAndNext', () => {
  it.each(cases)('%s', (_name, items, instant, expected) => {
    expect(summary(nowAndNext([...items].reverse(), at(instant), convention))).toEqual(expected);
  });

  it('shows only the items included; the others still end an item without an end', () => {
    const items = [item(1, 'A', '10:00', ''), item(2, 'A', '11:00', '12:00'), item(3, 'A', '12:30', '13:00')];
    const notTwo = (presentation: Presentation) => presentation.id !== 2;
    expect(summary(nowAndNext(items, at('2024-06-07 10:30'), convention, notTwo))).toEqual(['A: P1<… | P3@12:30']);
    expect(summary(nowAndNext(items, at('2024-06-07 11:15'), convention, notTwo))).toEqual(['A: - | P3@12:30']);
  });

  it('before a convention without items: its first day', () => {
    expect(summary(nowAndNext([], at('2024-06-01 12:00'), convention))).toBe('before 2024-06-07 00:00');
    expect(summary(nowAndNext([], at('2024-06-07 12:00'), convention))).toEqual([]);
  });
});

describe('nowAndNext at a venue far from the phone (set to Warsaw)', () => {
  // instants in UTC; the expected times are the venue's clock
  const tomorrow = item(4, 'A', '10:00', '11:00', { day: '2024-06-08' });
  const openEnded = item(5, 'C', '21:00', '', { day: '2024-06-08' });
  it.each<[string, string, Presentation[], string, string | string[]]>([
    ['Chicago, 08:00: every room with its first item', 'America/Chicago', day, '2024-06-07T13:00:00Z', ['A: - | P1@10:00', 'B: - | P3@10:30']],
    ['Chicago, 10:15 (17:15 in Warsaw): running and next', 'America/Chicago', day, '2024-06-07T15:15:00Z', ['A: P1<11:00 | P2@11:30', 'B: - | P3@10:30']],
    ['Chicago, 20:00 (the next day in Warsaw): tomorrow\'s first item is not next', 'America/Chicago', [...day, tomorrow], '2024-06-08T01:00:00Z', []],
    ['Chicago, the last evening (the day after in Warsaw): not over', 'America/Chicago', [openEnded], '2024-06-09T03:00:00Z', ['C: P5<… | -']],
    ['Chicago, the evening before (the first day in Warsaw): when the first item starts', 'America/Chicago', day, '2024-06-06T23:00:00Z', 'before 2024-06-07 10:00'],
    ['Sydney, 10:15 (02:15 in Warsaw): running and next', 'Australia/Sydney', day, '2024-06-07T00:15:00Z', ['A: P1<11:00 | P2@11:30', 'B: - | P3@10:30']],
    ['Sydney, 23:59: an item without an end runs until the venue\'s midnight', 'Australia/Sydney', [openEnded], '2024-06-08T13:59:00Z', ['C: P5<… | -']],
    ['Sydney, 00:30: it ended at the venue\'s midnight', 'Australia/Sydney', [openEnded], '2024-06-08T14:30:00Z', 'over'],
    ['Sydney, 09:00 of the second day (01:00 in Warsaw, still the first day there)', 'Australia/Sydney', [...day, tomorrow], '2024-06-07T23:00:00Z', ['A: - | P4@10:00']],
  ])('%s', (_name, timeZone, items, instant, expected) => {
    expect(summary(nowAndNext(items, new Date(instant), { ...days, timeZone }), timeZone)).toEqual(expected);
  });
});

it('puts rooms with a loved item first, keeping each group in order', () => {
  const result = nowAndNext(day, at('2024-06-07 10:15'), convention);
  if (result.kind !== 'during') throw new Error(result.kind);
  expect(lovedRoomsFirst(result.rooms, (presentation) => presentation.id === 3).map((room) => room.room)).toEqual(['B', 'A']);
  expect(lovedRoomsFirst(result.rooms, (presentation) => presentation.id === 2).map((room) => room.room)).toEqual(['A', 'B']);
  expect(lovedRoomsFirst(result.rooms, () => false).map((room) => room.room)).toEqual(['A', 'B']);
});

it.each([
  [0, '0 min'],
  [30_000, '1 min'],
  [25 * 60_000, '25 min'],
  [60 * 60_000, '1 godz.'],
  [65 * 60_000 + 1, '1 godz. 6 min'],
  [150 * 60_000, '2 godz. 30 min'],
])('durationText(%j) is %j', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});
