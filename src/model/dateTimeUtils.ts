import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';

// ISO-8601 date, optionally followed by a time and a zone: 2024-06-07, 20240607,
// 2024-06-07 09:30, 2024-06-07T09:30:15.250Z, 2024-06-07T09:30+02:00.
const isoFormat =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MINUTE_MS = 60 * 1000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** A local date-time from its wall-clock fields (years below 100 are kept as written). */
function localDateTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  millis = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  return date;
}

function parseIso(text: string): Date | undefined {
  const match = isoFormat.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hours = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (minutes > 59 || seconds > 59) return undefined;
  // 24:00 is the end of the day, that is midnight of the next one.
  if (hours > 24 || (hours === 24 && (minutes > 0 || seconds > 0 || millis > 0))) return undefined;
  const zone = match[8];
  if (zone === undefined) {
    return localDateTime(year, month, day, hours, minutes, seconds, millis);
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, millis);
  return new Date(utc.getTime() - offsetMinutes * MINUTE_MS);
}

function systemClock(): Date {
  return new Date();
}

/** Text form of a local date-time: 2024-05-01 18:30:00.000. */
function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/**
 * The app's clock and its day and time text helpers. Dates are JS `Date`s read in local time.
 */
export class DateTimeUtils {
  /** Where `now()` comes from; tests replace it with `setProvider`. */
  static dateTimeProvider: () => Date = systemClock;

  static readonly _ddmmyyyyFormat = /^\s?(\d{2})[.\-/](\d{2})[.\-/](\d{4})\s?$/;
  static readonly _hhmmssFormat = /^\d\d:\d\d:\d\d/;
  static readonly _hmmFormat = /^\d:\d\d/;

  static readonly ddmmyyyyFormat = 'd MMMM yyyy';
  static readonly ddmmFormat = 'd MMMM';
  static readonly mmyyyyFormat = 'MMMM yyyy';

  static now(): Date {
    return DateTimeUtils.dateTimeProvider();
  }

  static setProvider(provider: () => Date): void {
    DateTimeUtils.dateTimeProvider = provider;
  }

  static resetProvider(): void {
    DateTimeUtils.dateTimeProvider = systemClock;
  }

  /**
   * Parses an ISO-8601 date or date-time. Without a zone the text is local time; with "Z" or an
   * offset it is that instant. Undefined when the text is no valid date.
   */
  static tryParse(text: string): Date | undefined {
    return parseIso(text);
  }

  /** As `tryParse`, but throws on a text that is no date. */
  static parse(text: string): Date {
    const date = parseIso(text);
    if (!date) throw new RangeError(`Invalid date format: ${JSON.stringify(text)}`);
    return date;
  }

  /** Local midnight of the given calendar date (month from 1). */
  static localDate(year: number, month: number, day: number): Date {
    return localDateTime(year, month, day);
  }

  /** The same wall-clock time `days` calendar days later (daylight-saving changes keep the hour). */
  static addDays(date: Date, days: number): Date {
    const result = new Date(date.getTime());
    result.setDate(result.getDate() + days);
    return result;
  }

  /** Year-month-day of a local date-time: 2024-06-07. */
  static dateKey(date: Date): string {
    return dateTimeText(date).slice(0, 10);
  }

  /** Full text form of a local date-time: 2024-05-01 18:30:00.000. */
  static dateTimeText(date: Date): string {
    return dateTimeText(date);
  }

  /** Normalises a day text to year-month-day; "" when it is no date. */
  static formatDate(text: string): string {
    const match = DateTimeUtils._ddmmyyyyFormat.exec(text.trim());
    if (match) return `${match[3]}-${match[2]}-${match[1]}`;
    const date = parseIso(text);
    return date ? DateTimeUtils.dateKey(date) : '';
  }

  /** Normalises a time text to HH:mm; other texts come back trimmed. */
  static formatTime(text: string): string {
    let result = text.trim();
    if (DateTimeUtils._hmmFormat.test(result)) result = `0${result}`;
    if (DateTimeUtils._hhmmssFormat.test(result)) return result.slice(0, 5);
    return result;
  }

  /** Polish date range: "6 - 9 czerwca 2024", "30 maja - 2 czerwca 2024". */
  static formatDateRange(start: Date, end: Date): string {
    const fmt = (date: Date, pattern: string) => format(date, pattern, { locale: pl });
    if (start.getFullYear() !== end.getFullYear()) {
      return `${fmt(start, DateTimeUtils.ddmmyyyyFormat)} - ${fmt(end, DateTimeUtils.ddmmyyyyFormat)}`;
    }
    if (start.getMonth() === end.getMonth()) {
      if (start.getDate() === end.getDate()) return fmt(start, DateTimeUtils.ddmmyyyyFormat);
      return `${start.getDate()} - ${end.getDate()} ${fmt(end, DateTimeUtils.mmyyyyFormat)}`;
    }
    return `${fmt(start, DateTimeUtils.ddmmFormat)} - ${fmt(end, DateTimeUtils.ddmmFormat)} ${end.getFullYear()}`;
  }

  /** Full Polish weekday name in lower case: "piątek". */
  static weekdayName(date: Date): string {
    return format(date, 'EEEE', { locale: pl });
  }
}
