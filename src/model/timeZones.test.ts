import { ConferenceInfoDesSer } from './ConferenceInfo';
import { DateTimeUtils } from './dateTimeUtils';
import { testPresentation } from './testing/presentations';
import { defaultVenueTimeZone, venueInstant, venueWallClock, zoneOffsetMinutes } from './timeZones';

// the machine's zone is Europe/Warsaw in tests: local fields below are the venue's wall clock
const wall = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('venueInstant and venueWallClock', () => {
  it.each<[string, Date, string]>([
    ['Europe/Warsaw', wall(2024, 6, 7, 10), '2024-06-07T08:00:00Z'],
    ['Europe/Berlin', wall(2024, 1, 7, 10), '2024-01-07T09:00:00Z'],
    ['America/New_York', wall(2024, 11, 3, 10), '2024-11-03T15:00:00Z'],
    ['Asia/Tokyo', wall(2024, 6, 7, 9, 30), '2024-06-07T00:30:00Z'],
    ['UTC', wall(2024, 3, 31, 3, 30), '2024-03-31T03:30:00Z'],
    // the hour the clock skips is read with the offset before the change, as the platform reads it
    ['America/New_York', wall(2024, 3, 10, 2, 30), '2024-03-10T07:30:00Z'],
    // a time the clock shows twice is the first of the two
    ['America/New_York', wall(2024, 11, 3, 1, 30), '2024-11-03T05:30:00Z'],
  ])('%s %s is %s', (zone, time, instant) => {
    expect(venueInstant(time, zone)).toEqual(new Date(instant));
  });

  it.each(['Europe/Warsaw', 'America/Los_Angeles', 'Australia/Adelaide', 'Asia/Kathmandu'])('%s: the wall clock of an instant reads back to it', (zone) => {
    for (let hour = 0; hour < 24 * 400; hour += 7) {
      const instant = new Date(Date.UTC(2024, 0, 1) + hour * 3_600_000);
      const back = venueInstant(venueWallClock(instant, zone), zone);
      // only the repeated autumn hour may come back as its first showing
      expect(instant.getTime() - back.getTime()).toBeGreaterThanOrEqual(0);
      expect(instant.getTime() - back.getTime()).toBeLessThanOrEqual(3_600_000);
      if (instant.getTime() !== back.getTime()) expect(venueWallClock(back, zone)).toEqual(venueWallClock(instant, zone));
    }
  });
});

it.each<[string, [string, number][]]>([
  ['2024-07-01T10:00:00Z', [['Europe/London', 60], ['Europe/Warsaw', 120], ['America/Chicago', -300], ['Australia/Sydney', 600]]],
  ['2024-01-15T10:07:00Z', [['Europe/Warsaw', 60], ['Europe/London', 0], ['Asia/Kathmandu', 345], ['Australia/Sydney', 660]]],
])('zones read one after another within a quarter of an hour of %s have their own offsets', (instant, expected) => {
  const at = Date.parse(instant);
  // each read twice, the second time a few minutes later in the same quarter hour
  const read = (offset: number) => expected.map(([zone]): [string, number] => [zone, zoneOffsetMinutes(at + offset, zone)]);
  expect(read(0)).toEqual(expected);
  expect(read(5 * 60_000)).toEqual(expected);
});

describe('the convention\'s zone', () => {
  const record = (fields: Record<string, unknown>) =>
    ConferenceInfoDesSer.fromMap({ code: 'c', name: 'C', poster_file_url: '', logo_file_url: '', location_text: '', start_day: '2024-06-07', end_day: '2024-06-09', days: [], ...fields })!;

  it.each<[unknown, string | undefined, string]>([
    [undefined, undefined, defaultVenueTimeZone],
    ['America/New_York', 'America/New_York', 'America/New_York'],
    ['Mars/Olympus', 'Mars/Olympus', defaultVenueTimeZone],
    [7, undefined, defaultVenueTimeZone],
  ])('"time_zone_name" %j: named %j, the clock of %s', (value, named, zone) => {
    const info = record(value === undefined ? {} : { time_zone_name: value });
    expect(info.timeZoneName).toBe(named);
    expect(info.timeZone).toBe(zone);
  });

  afterEach(() => DateTimeUtils.resetProvider());

  it('"now", started, finished and past are judged on the venue\'s clock', () => {
    const item = testPresentation({ day: '2024-06-07', start: '10:00', end: '11:00' });
    // 10:30 in New York, 16:30 in Warsaw
    DateTimeUtils.setProvider(() => new Date('2024-06-07T14:30:00Z'));
    expect([item.isStarted('America/New_York'), item.isFinished('America/New_York')]).toEqual([true, false]);
    expect([item.isStarted(), item.isFinished()]).toEqual([true, true]);
    // 08:00 in New York: not started there yet
    DateTimeUtils.setProvider(() => new Date('2024-06-07T12:00:00Z'));
    expect(item.isStarted('America/New_York')).toBe(false);
    // the end day's evening in New York is the next morning in Warsaw: not over at the venue
    DateTimeUtils.setProvider(() => new Date('2024-06-10T02:00:00Z'));
    expect(record({ time_zone_name: 'America/New_York' }).isPast()).toBe(false);
    expect(record({}).isPast()).toBe(true);
  });
});
