/*
 * Checks how a programme is grouped by day and sorted, and how calendar days are looked up and
 * compared. Items built by `item` go through `initMap` or `presentationComparator`, and the
 * results are read back as titles. The `Day.findByDateTime` cases work on a test convention and,
 * for moments outside it, on a replaced clock that must be put back after each test. Dates are
 * built from local parts, so the expectations do not depend on the machine's time zone.
 */
import { Day } from './ConferenceInfo';
import { DateTimeUtils } from './dateTimeUtils';
import { Presentation, type PresentationFields } from './Presentation';
import { equalDay, initMap, presentationComparator } from './programmeMap';
import { conference as testConference } from './testing/conferences';

let nextId = 1;
/**
 * Builds an ordinary item on 2024-06-07 from 10:00 to 11:00. `fields` are spread last and win over
 * these defaults, so a test names just the values it is about; two items with no fields differ in
 * their id alone.
 */
function item(fields: Partial<PresentationFields>): Presentation {
  return new Presentation({
    id: nextId++,
    title: 'Item',
    speaker: '',
    speakerBio: undefined,
    speakers: [],
    location: '',
    roomPosition: '',
    imageUrl: undefined,
    startTime: '10:00',
    endTime: '11:00',
    day: '2024-06-07',
    description: '',
    icon: '',
    iconBackgroundColor: '',
    type: '',
    block: '',
    show: true,
    isPermanent: false,
    registrationRequired: false,
    registrationUrl: undefined,
    highlight: false,
    token: false,
    ...fields,
  });
}

const titles = (items: readonly Presentation[] | undefined) => items?.map((i) => i.title);

describe('initMap', () => {
  it('gives an empty map for no items', () => {
    expect(initMap([]).size).toBe(0);
  });

  it('with only permanent items gives their day, in display order', () => {
    const map = initMap([
      item({ title: 'B', isPermanent: true, startTime: '12:00' }),
      item({ title: 'A', isPermanent: true, startTime: '09:00' }),
    ]);
    expect([...map.keys()]).toEqual(['2024-06-07']);
    expect(titles(map.get('2024-06-07'))).toEqual(['A', 'B']);
  });

  // Days come out in the order they first occur in the input, not by date: 'e1' leads, so
  // 2024-06-08 precedes 2024-06-07. P1 belongs to 2024-06-08 yet also heads 2024-06-07, because a
  // permanent item's own day adds a key but does not limit where it is shown.
  it('puts the permanent items at the top of every day, and only there', () => {
    const input = [
      item({ title: 'e1', day: '2024-06-08' }),
      item({ title: 'd2', startTime: '12:00' }),
      item({ title: 'P2', isPermanent: true, startTime: '10:00', day: '2024-06-07' }),
      item({ title: 'd1', startTime: '09:00' }),
      item({ title: 'P1', isPermanent: true, startTime: '08:00', day: '2024-06-08' }),
      item({ title: 'd3', startTime: '15:00' }),
    ];
    // A copy of the list itself, so that a sort done in place on `input` would show up as a
    // changed order.
    const snapshot = [...input];
    const map = initMap(input);
    expect([...map.keys()]).toEqual(['2024-06-08', '2024-06-07']);
    expect(titles(map.get('2024-06-07'))).toEqual(['P1', 'P2', 'd1', 'd2', 'd3']);
    expect(titles(map.get('2024-06-08'))).toEqual(['P1', 'P2', 'e1']);
    expect(input).toEqual(snapshot);
    expect(map.get('2024-06-07')).not.toBe(map.get('2024-06-08'));
  });

  it('keeps items of unknown or unreadable days under their own key', () => {
    const map = initMap([item({ title: 'x', day: '2030-01-01' }), item({ title: 'y', day: '' })]);
    expect(titles(map.get('2030-01-01'))).toEqual(['x']);
    expect(titles(map.get(''))).toEqual(['y']);
  });

  it('ignores the show flag', () => {
    expect(titles(initMap([item({ title: 'hidden', show: false })]).get('2024-06-07'))).toEqual(['hidden']);
  });
});

describe('presentationComparator', () => {
  // 'early' comes first despite ending last, and 'late' comes last despite ending before 11:00,
  // since the end counts only between equal starts. The four items from 10:00 to 11:00 fall back
  // to titles, where "Ł" (U+0141) sorts after "z".
  it('orders by start, then end, then title by code units', () => {
    const input = [
      item({ title: 'Łucznictwo' }),
      item({ title: 'late', startTime: '10:30', endTime: '10:45' }),
      item({ title: 'anime' }),
      item({ title: 'short', endTime: '10:30' }),
      item({ title: 'Anime' }),
      item({ title: 'early', startTime: '09:00', endTime: '23:00' }),
      item({ title: 'zumba' }),
    ];
    expect(titles([...input].sort(presentationComparator))).toEqual([
      'early',
      'short',
      'Anime',
      'anime',
      'zumba',
      'Łucznictwo',
      'late',
    ]);
  });

  // End and title are equal here, so the start alone decides. A text that is a prefix of another
  // sorts first: '09' precedes '09:00'.
  it.each([
    ['09:00', '09:00', 0],
    ['09:00', '10:00', -1],
    ['10:00', '09:00', 1],
    ['09', '09:00', -1],
  ])('start %j against %j compares %i', (a, b, sign) => {
    expect(Math.sign(presentationComparator(item({ startTime: a }), item({ startTime: b })))).toBe(sign);
  });
});

// Months count from 0, so `new Date(2024, 5, 7)` is 7 June. Two days share that date, and the
// first in the list must win. The indexes start at 5 so that an array position cannot pass for a
// day's index.
describe('Day.findByDateTime', () => {
  const conference = testConference({
    days: [
      new Day('Czwartek', 5, new Date(2024, 5, 6)),
      new Day('Piątek', 6, new Date(2024, 5, 7)),
      new Day('Drugi piątek', 7, new Date(2024, 5, 7)),
      new Day('Sobota', 8, new Date(2024, 5, 8)),
    ],
  });


  // The clock is shared by all tests, so a provider left in place would leak into later ones.
  afterEach(() => DateTimeUtils.resetProvider());

  it.each([
    [new Date(2024, 5, 7, 0, 0), 'Piątek', 6],
    [new Date(2024, 5, 7, 23, 59), 'Piątek', 6],
    [new Date(2024, 5, 8, 12, 0), 'Sobota', 8],
  ])('at %s finds %s', (moment, text, index) => {
    const day = Day.findByDateTime(conference, moment);
    expect([day.text, day.index]).toEqual([text, index]);
  });

  // The moments lie one minute before the first day and exactly at the midnight that ends the
  // last. The fallback day takes its date from the clock, not from the moment asked about.
  it.each([new Date(2024, 5, 5, 23, 59), new Date(2024, 5, 9, 0, 0)])(
    'at %s outside the convention gives the fallback day',
    (moment) => {
      const now = new Date(2024, 0, 2, 3, 4);
      DateTimeUtils.setProvider(() => now);
      const day = Day.findByDateTime(conference, moment);
      expect([day.text, day.index, day.dateTime, day.dateKey]).toEqual(['', 0, now, '2024-01-02']);
    },
  );
});

// Two minutes across midnight are different days, while equal day numbers in another year or month
// do not match. On 27 October 2024 summer time ends in much of Europe, so there the last pair lies
// 24 h 59 min apart and is still one day.
describe('equalDay', () => {
  it.each([
    [new Date(2024, 5, 7, 23, 59), new Date(2024, 5, 7, 0, 0), true],
    [new Date(2024, 5, 7, 23, 59), new Date(2024, 5, 8, 0, 1), false],
    [new Date(2024, 5, 7), new Date(2023, 5, 7), false],
    [new Date(2024, 5, 7), new Date(2024, 6, 7), false],
    [new Date(2024, 9, 27, 0, 0), new Date(2024, 9, 27, 23, 59), true],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(equalDay(a, b)).toBe(expected);
  });
});
