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

function rowEntry(item: EntryFields, index: number): PresentationListEntry {
  return { kind: 'row', key: `r${index}-${item.id}`, index };
}

/** The rows alone, in order. */
export function plainEntries(items: readonly EntryFields[]): PresentationListEntry[] {
  return items.map(rowEntry);
}

/**
 * The rows with a heading before the first item and before every item whose permanence or hour
 * differs from the item before it.
 */
export function hourEntries(items: readonly EntryFields[]): PresentationListEntry[] {
  const entries: PresentationListEntry[] = [];
  let previous: EntryFields | undefined;
  items.forEach((item, index) => {
    if (
      previous === undefined ||
      previous.isPermanent !== item.isPermanent ||
      hourKey(previous.startTime) !== hourKey(item.startTime)
    ) {
      entries.push({ kind: 'heading', key: `h${index}`, text: hourHeading(item) });
    }
    entries.push(rowEntry(item, index));
    previous = item;
  });
  return entries;
}
