import { DateTimeUtils } from './dateTimeUtils';
import type { Presentation } from './Presentation';
import { presentationComparator } from './programmeMap';
import { venueInstant, venueWallClock } from './timeZones';

/** The item running in a room at an instant. */
export interface RunningItem {
  readonly item: Presentation;
  /** Its end; undefined for an item without one (it runs until the room's next item or midnight). */
  readonly endsAt: Date | undefined;
}

/** The item of a room that starts next, later the same day. */
export interface NextItem {
  readonly item: Presentation;
  readonly startsAt: Date;
}

export interface RoomNow {
  /** The room (`location`, without the position in it). */
  readonly room: string;
  readonly now: RunningItem | undefined;
  readonly next: NextItem | undefined;
}

export type NowAndNext =
  /** The convention has not started: its first item (or, without items, its first day) starts then. */
  | { readonly kind: 'before'; readonly startsAt: Date }
  /** The last item has ended, or the convention's last day is over. */
  | { readonly kind: 'over' }
  /** Rooms with an item running or still to come today: by the start of the running item, else of the next. */
  | { readonly kind: 'during'; readonly rooms: readonly RoomNow[] };

/** What the rule needs of the convention: its days as the venue's wall clock, and the venue's zone. */
export interface ConventionDays {
  readonly startDay: Date;
  readonly endDay: Date;
  readonly timeZone: string;
}

interface Span {
  readonly item: Presentation;
  readonly start: number;
  /** The end given, or undefined. */
  readonly end: number | undefined;
}

function spanOf(item: Presentation, zone: string): Span | undefined {
  if (item.isPermanent) return undefined;
  const start = item.startInstant(zone);
  if (!start) return undefined;
  const end = item.endInstant(zone);
  // an end equal to the start says no more than a missing one
  return { item, start: start.getTime(), end: end && end.getTime() > start.getTime() ? end.getTime() : undefined };
}

/** The venue's midnight after the instant `start`. */
function midnightAfter(start: number, zone: string): number {
  const date = venueWallClock(new Date(start), zone);
  return venueInstant(DateTimeUtils.addDays(DateTimeUtils.localDate(date.getFullYear(), date.getMonth() + 1, date.getDate()), 1), zone).getTime();
}

/** The venue's day of an instant, as a day key. */
function venueDay(instant: number, zone: string): string {
  return DateTimeUtils.dateKey(venueWallClock(new Date(instant), zone));
}

/**
 * What runs now and what comes next in every room, at the instant `at`, on the venue's clock
 * (the phone may be set to another zone). Times in the result are instants.
 *
 * - An item runs from its start (included) to its end (excluded), so a room hands over at the
 *   minute one item ends and the next starts. An end before the start lies on the next day: an
 *   item past midnight still runs after it. An item without an end (none given, unreadable, or
 *   equal to its start) runs until the next item of its room starts, at most until midnight.
 * - The next item of a room is its first item starting after `at` on the same day of the venue's
 *   calendar (the day tab of today); when several run at once, the one started last is shown.
 * - Permanent ("NON-STOP") items and items without a readable start are in no room.
 * - Rooms with nothing running and nothing more today drop out; the others come in the order of
 *   the start of their running item, or of their next one, so what runs now comes first.
 * - `include` picks the items shown (the filters); the others still end an item without an end.
 */
export function nowAndNext(
  programme: readonly Presentation[],
  at: Date,
  convention: ConventionDays,
  include: (item: Presentation) => boolean = () => true,
): NowAndNext {
  const time = at.getTime();
  const zone = convention.timeZone;
  const firstDay = venueInstant(convention.startDay, zone).getTime();
  const spans = programme
    .map((item) => spanOf(item, zone))
    .filter((span): span is Span => span !== undefined)
    .sort((a, b) => a.start - b.start || presentationComparator(a.item, b.item));
  const opening = spans.length > 0 ? spans[0]!.start : firstDay;
  if (time < Math.min(opening, firstDay)) {
    return { kind: 'before', startsAt: new Date(opening) };
  }

  // rooms in the order of their first items, each with its items by start
  const byRoom = new Map<string, Span[]>();
  for (const span of spans) {
    const list = byRoom.get(span.item.location);
    if (list) list.push(span);
    else byRoom.set(span.item.location, [span]);
  }

  const today = venueDay(time, zone);
  const rooms: RoomNow[] = [];
  let anyLater = false;
  for (const [room, list] of byRoom) {
    let now: RunningItem | undefined;
    let next: NextItem | undefined;
    list.forEach((span, index) => {
      const following = list.slice(index + 1).find((other) => other.start > span.start);
      const end = span.end ?? Math.min(following?.start ?? Infinity, midnightAfter(span.start, zone));
      if (end > time) anyLater = true;
      if (!include(span.item)) return;
      if (span.start <= time && time < end) {
        // by start order: the one started last stays
        now = { item: span.item, endsAt: span.end === undefined ? undefined : new Date(span.end) };
      } else if (span.start > time && !next && venueDay(span.start, zone) === today) {
        next = { item: span.item, startsAt: new Date(span.start) };
      }
    });
    if (now || next) rooms.push({ room, now, next });
  }
  // what runs first, then what starts soonest (sort keeps the rooms' order on a tie)
  const firstStart = (room: RoomNow) => (room.now ?? room.next)!.item.startInstant(zone)!.getTime();
  rooms.sort((a, b) => firstStart(a) - firstStart(b));
  const lastDayOver = time >= venueInstant(DateTimeUtils.addDays(convention.endDay, 1), zone).getTime();
  if (lastDayOver || (!anyLater && spans.length > 0)) return { kind: 'over' };
  return { kind: 'during', rooms };
}

/** The rooms whose running or next item is loved first, each group in its own order. */
export function lovedRoomsFirst(rooms: readonly RoomNow[], isLoved: (item: Presentation) => boolean): RoomNow[] {
  const loved = (room: RoomNow) => (room.now && isLoved(room.now.item)) || (room.next && isLoved(room.next.item));
  return [...rooms.filter(loved), ...rooms.filter((room) => !loved(room))];
}

/** "25 min", "1 godz.", "1 godz. 5 min", rounded up to whole minutes. */
export function durationText(ms: number): string {
  const minutes = Math.max(0, Math.ceil(ms / 60_000));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} godz.` : `${hours} godz. ${rest} min`;
}
