import { DateTimeUtils } from '../model/dateTimeUtils';
import { defaultVenueTimeZone, venueWallClock } from '../model/timeZones';
import type { PlanChange } from './planChanges';

// "przeniesiono na sobotę": the weekday in the accusative
const accusative: Record<string, string> = { środa: 'środę', sobota: 'sobotę', niedziela: 'niedzielę' };

function when(item: { startTime: string; startDateTime(): Date | undefined }, before: number, timeZone: string): string {
  const start = item.startDateTime();
  // the old start is an instant: its day is the one the venue's clock showed
  if (!start || DateTimeUtils.dateKey(start) === DateTimeUtils.dateKey(venueWallClock(new Date(before), timeZone))) return item.startTime;
  const weekday = DateTimeUtils.weekdayName(start);
  return `${accusative[weekday] ?? weekday} ${item.startTime}`;
}

/** What the visitor is told about one change of the plan of a convention in `timeZone`. */
export function planChangeText(change: PlanChange, timeZone: string = defaultVenueTimeZone): string {
  switch (change.kind) {
    case 'cancelled':
      return `Odwołano: «${change.before.title}»`;
    case 'moved':
      return `Zmiana w planie: «${change.item.title}» przeniesiono na ${when(change.item, change.before.start, timeZone)}, ${change.item.fullLocation}`;
    case 'back':
      return `Przywrócono: «${change.item.title}» ${when(change.item, change.before.start, timeZone)}, ${change.item.fullLocation}`;
  }
}

/** Payload of a change notice: not a reminder's, so cancelling a reminder leaves it. */
export function planChangePayload(code: string, id: number): string {
  return `plan_change_${code}_${id}`;
}

/** What visitors read of an item that got a new title. */
export function renameText(from: string, to: string): string {
  return `Nowy tytuł: «${from}» to teraz «${to}»`;
}
