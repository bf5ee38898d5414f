import type { Presentation } from '../model/Presentation';

/** One line of the day list: an hour heading or the row of the item at `index`. */
export type PresentationListEntry =
  | { readonly kind: 'heading'; readonly key: string; readonly text: string }
  | { readonly kind: 'row'; readonly key: string; readonly index: number };

type HeadingFields = Pick<Presentation, 'startTime' | 'isPermanent'>;
type EntryFields = HeadingFields & Pick<Presentation, 'id'>;

/** The first two characters of the start time (all of it when shorter). */
export function hourKey(startTime: string): string {
  return startTime.slice(0, 2);
}

/** "NON-STOP" for a permanent item, otherwise its hour with ":00". */
export function hourHeading(item: HeadingFields): string {
  return item.isPermanent ? 'NON-STOP' : `${hourKey(item.startTime)}:00`;
}

/**
 * Keys that follow the item rather than its position, so that a row keeps its view when a search
 * takes away the rows above it; a repeated id or heading gets its occurrence appended.
 */
function keyMaker(): (base: string) => string {
  const seen = new Map<string, number>();
  return (base) => {
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  };
}

/** The rows alone, in order. */
export function plainEntries(items: readonly EntryFields[]): PresentationListEntry[] {
  const key = keyMaker();
  return items.map((item, index) => ({ kind: 'row', key: key(`r${item.id}`), index }));
}

/**
 * The rows with a heading before the first item and before every item whose permanence or hour
 * differs from the item before it.
 */
export function hourEntries(items: readonly EntryFields[]): PresentationListEntry[] {
  const entries: PresentationListEntry[] = [];
  const key = keyMaker();
  let previous: EntryFields | undefined;
  items.forEach((item, index) => {
    if (
      previous === undefined ||
      previous.isPermanent !== item.isPermanent ||
      hourKey(previous.startTime) !== hourKey(item.startTime)
    ) {
      const text = hourHeading(item);
      entries.push({ kind: 'heading', key: key(`h${text}`), text });
    }
    entries.push({ kind: 'row', key: key(`r${item.id}`), index });
    previous = item;
  });
  return entries;
}

/** The least heights of a heading and of a row (normal and dense) in the day list. */
export const ENTRY_MIN_HEIGHT = { heading: 40, row: 72, denseRow: 60 } as const;

/**
 * How many entries from the top cover `height` at the least, and one more: the first batch of a
 * list that fills its screen at once, so that no row is drawn a batch later.
 */
export function entriesToFill(entries: readonly PresentationListEntry[], height: number, dense: boolean): number {
  const row = dense ? ENTRY_MIN_HEIGHT.denseRow : ENTRY_MIN_HEIGHT.row;
  let covered = 0;
  let count = 0;
  while (count < entries.length && covered < height) {
    covered += entries[count].kind === 'heading' ? ENTRY_MIN_HEIGHT.heading : row;
    count += 1;
  }
  return Math.min(entries.length, count + 1);
}
