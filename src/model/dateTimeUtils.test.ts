/*
 * Pins down the replaceable clock, the parsing of ISO texts and the day, time and range texts made
 * from dates. Expected values are mostly built with the local `Date` constructor, whose months
 * count from 0, so month 5 is June. Cases that compare with UTC instants hold in the Warsaw zone
 * alone, which the first test verifies. The clock provider is static state shared by the tests and
 * is put back after each one.
 */
import { DateTimeUtils } from './dateTimeUtils';

// Without this, a test that fails before its own reset would leave a fixed clock to the tests
// after it.
afterEach(() => DateTimeUtils.resetProvider());

it('runs in the Warsaw time zone, so that daylight-saving days are covered', () => {
  // The offset is UTC minus local time in minutes, hence negative east of Greenwich: -60 in
  // winter, -120 in summer.
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
  expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
});

describe('clock', () => {
  it('now() reads the replaced provider each time and the system clock after reset', () => {
    let moment = new Date(2024, 5, 7, 9, 30);
    // The provider closes over the variable, so assigning `moment` again changes the time without
    // another `setProvider`; a cached first reading would fail the second check.
    DateTimeUtils.setProvider(() => moment);
    expect(DateTimeUtils.now()).toEqual(new Date(2024, 5, 7, 9, 30));
    moment = new Date(2024, 5, 8);
    expect(DateTimeUtils.now()).toEqual(new Date(2024, 5, 8));

    DateTimeUtils.resetProvider();
    // The system clock has no fixed value to compare with, so the reading is bracketed by one
    // taken before and one after.
    const before = Date.now();
    const now = DateTimeUtils.now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe('formatTime', () => {
  // A one-digit hour is padded first and the seconds are cut afterwards: "9:30:15" becomes
  // "09:30:15", then "09:30". "9.30" has no colon, matches neither pattern and comes back as it
  // is.
  it.each([
    ['9:30', '09:30'],
    ['09:30:00', '09:30'],
    ['9:30:15', '09:30'],
    ['10:00:00', '10:00'],
    [' 10:00 ', '10:00'],
    ['9:05', '09:05'],
    ['12:00', '12:00'],
    ['9.30', '9.30'],
    ['', ''],
    ['rano', 'rano'],
  ])('formatTime(%j) is %j', (text, expected) => {
    expect(DateTimeUtils.formatTime(text)).toBe(expected);
  });
});

describe('formatDate', () => {
  // With separators and the year last, the day comes first: "07/06/2024" is 7 June. Other texts go
  // through the ISO parser. In summer 23:30Z is 01:30 in Warsaw, hence the next day.
  it.each([
    [' 06-07-2024 ', '2024-07-06'],
    ['06.07.2024', '2024-07-06'],
    ['07/06/2024', '2024-06-07'],
    ['2024-07-06', '2024-07-06'],
    ['20240706', '2024-07-06'],
    ['2024-07-06T10:00:00', '2024-07-06'],
    ['2024-07-06 23:59', '2024-07-06'],
    // an instant is given its local (Warsaw) date
    ['2024-07-06T23:30:00Z', '2024-07-07'],
    ['smok', ''],
    ['', ''],
    ['2024-02-30', ''],
    ['2024-13-01', ''],
    // only the day-month-year form is trimmed
    [' 2024-07-06', ''],
    ['6.7.2024', ''],
  ])('formatDate(%j) is %j', (text, expected) => {
    expect(DateTimeUtils.formatDate(text)).toBe(expected);
  });
});

describe('tryParse', () => {
  // The fraction is padded to three digits, so ".25" is 250 ms, not 25. Hour 24 is accepted with
  // zero minutes and rolls over to the next midnight.
  it.each([
    ['2024-06-07', new Date(2024, 5, 7)],
    ['2024-06-07 09:30', new Date(2024, 5, 7, 9, 30)],
    ['2024-06-07T09:30:15.25', new Date(2024, 5, 7, 9, 30, 15, 250)],
    ['2024-01-15 09', new Date(2024, 0, 15, 9)],
    ['2024-06-07 24:00', new Date(2024, 5, 8)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('%j without a zone is local time', (text, expected) => {
    expect(DateTimeUtils.tryParse(text)).toEqual(expected);
  });

  // The offset is subtracted to reach UTC: 09:30 at +02:00 is 07:30Z, and 09:30 at -05:30 is
  // 15:00Z.
  it.each([
    ['2024-06-07T09:30:00Z', '2024-06-07T09:30:00.000Z'],
    ['2024-06-07T09:30:00+02:00', '2024-06-07T07:30:00.000Z'],
    ['2024-06-07T09:30-0530', '2024-06-07T15:00:00.000Z'],
    ['2024-06-07 09:30 Z', '2024-06-07T09:30:00.000Z'],
  ])('%j with a zone is that instant', (text, iso) => {
    expect(DateTimeUtils.tryParse(text)?.toISOString()).toBe(iso);
  });

  // The built-in `Date` reads a date-only text as UTC midnight; here 7 June starts at 22:00Z the
  // day before, and 7 January at 23:00Z.
  it('a date-only text is local midnight, not midnight in UTC', () => {
    expect(DateTimeUtils.tryParse('2024-06-07')?.toISOString()).toBe('2024-06-06T22:00:00.000Z');
    expect(DateTimeUtils.tryParse('2024-01-07')?.toISOString()).toBe('2024-01-06T23:00:00.000Z');
  });

  // Some texts fail the pattern (outer spaces, a one-digit hour, day-first order); others fit it
  // and fail the range checks, such as 31 June or an offset of 25 hours. `tryParse` and `parse`
  // must agree on each of them.
  it.each([
    '',
    'jutro',
    '2024-06-07 ',
    ' 2024-06-07',
    '2024-06-07 9:30',
    '2024-06-07 25:00',
    '2024-06-07 24:30',
    '2024-06-07 10:60',
    '2023-02-29',
    '2024-00-10',
    '2024-06-31',
    '2024-06-07T09:30+25:00',
    '07.06.2024',
  ])('%j is no date', (text) => {
    expect(DateTimeUtils.tryParse(text)).toBeUndefined();
    expect(() => DateTimeUtils.parse(text)).toThrow(RangeError);
  });
});

describe('calendar helpers', () => {
  it('addDays keeps the wall-clock time across daylight-saving changes', () => {
    expect(DateTimeUtils.addDays(new Date(2024, 2, 30, 1, 0), 1)).toEqual(new Date(2024, 2, 31, 1, 0));
    // Clocks go back on 27 October 2024, so these two moments are 25 hours apart; adding 24 hours
    // would give 22:00.
    expect(DateTimeUtils.addDays(new Date(2024, 9, 26, 23, 0), 1)).toEqual(new Date(2024, 9, 27, 23, 0));
    expect(DateTimeUtils.addDays(new Date(2024, 11, 31), 1)).toEqual(new Date(2025, 0, 1));
  });

  it('dateKey and dateTimeText use local fields with leading zeros', () => {
    // Each field but the year needs padding, and the milliseconds need three digits: 7 becomes
    // "007".
    const date = new Date(2024, 4, 1, 8, 5, 3, 7);
    expect(DateTimeUtils.dateKey(date)).toBe('2024-05-01');
    expect(DateTimeUtils.dateTimeText(date)).toBe('2024-05-01 08:05:03.007');
  });

  // The `Date` constructor would turn year 24 into 1924.
  it('localDate keeps years below 100 as written', () => {
    expect(DateTimeUtils.localDate(24, 6, 7).getFullYear()).toBe(24);
  });
});

describe('formatDateRange', () => {
  // Parts shared by both ends are written once: the month and year within one month, the year
  // alone within one year. Equal days give a single date, whatever the hour.
  it.each([
    [new Date(2024, 5, 6), new Date(2024, 5, 9), '6 - 9 czerwca 2024'],
    [new Date(2024, 4, 30), new Date(2024, 5, 2), '30 maja - 2 czerwca 2024'],
    [new Date(2024, 5, 7), new Date(2024, 5, 7, 18), '7 czerwca 2024'],
    [new Date(2024, 11, 30), new Date(2025, 0, 2), '30 grudnia 2024 - 2 stycznia 2025'],
    [new Date(2024, 1, 28), new Date(2024, 2, 1), '28 lutego - 1 marca 2024'],
  ])('from %s to %s is %j', (start, end, expected) => {
    expect(DateTimeUtils.formatDateRange(start, end)).toBe(expected);
  });
});
