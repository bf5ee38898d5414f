import type { Presentation } from '../model/Presentation';
import { presentationSubtitle } from './presentationSubtitle';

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

/** What the heights of the day list's entries depend on. */
export interface ListMetrics {
  /** The list's width, in points. */
  readonly width: number;
  readonly dense: boolean;
  /** The system's text size multiplier. */
  readonly fontScale: number;
  /** Rows without their avatar (see `useNarrowRow`). */
  readonly narrow: boolean;
}

export interface EntryLayout {
  /** Top of each entry from the top of the first. */
  readonly offsets: readonly number[];
  readonly lengths: readonly number[];
}

// An average glyph of the system font is about half its size wide; greedy wrapping by words at
// that width lands on the number of lines drawn for nearly every title.
const GLYPH_WIDTH = 0.5;
const ROW_TEXT_ROOM = { avatar: 16 + 48 + 16 + 72, bare: 16 + 72 } as const;
const LINE = { title: 22, denseTitle: 19, subtitle: 20, denseSubtitle: 16 } as const;
const FONT = { title: 16, denseTitle: 14, subtitle: 14, denseSubtitle: 12 } as const;

/** Lines a text takes when wrapped by words into `room` points at `fontSize`. */
export function estimatedLines(text: string, fontSize: number, room: number): number {
  const perLine = Math.max(1, Math.floor(room / (fontSize * GLYPH_WIDTH)));
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    let length = word.length;
    const needed = used === 0 ? length : used + 1 + length;
    if (needed <= perLine) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    // a word longer than a line breaks inside it
    while (length > perLine) {
      lines += 1;
      length -= perLine;
    }
    used = length;
  }
  return lines;
}

/**
 * The heights and offsets the day list is laid out with before its rows are drawn, estimated from
 * the texts: the rows lie in the page's own flow, so an estimate a line off moves no row, only
 * where the list starts drawing and how long its scroll bar is.
 */
export function entryLayout(
  entries: readonly PresentationListEntry[],
  items: readonly Pick<Presentation, 'title' | 'startTime' | 'endTime' | 'speaker' | 'location'>[],
  metrics: ListMetrics,
): EntryLayout {
  const { dense, fontScale } = metrics;
  const room = Math.max(40, metrics.width - (metrics.narrow ? ROW_TEXT_ROOM.bare : ROW_TEXT_ROOM.avatar));
  const titleFont = (dense ? FONT.denseTitle : FONT.title) * fontScale;
  const subtitleFont = (dense ? FONT.denseSubtitle : FONT.subtitle) * fontScale;
  const titleLine = (dense ? LINE.denseTitle : LINE.title) * fontScale;
  const subtitleLine = (dense ? LINE.denseSubtitle : LINE.subtitle) * fontScale;
  const padding = dense ? 8 : 16;
  const least = dense ? ENTRY_MIN_HEIGHT.denseRow : ENTRY_MIN_HEIGHT.row;
  const offsets: number[] = [];
  const lengths: number[] = [];
  let top = 0;
  for (const entry of entries) {
    let length: number;
    if (entry.kind === 'heading') {
      length = ENTRY_MIN_HEIGHT.heading - 16 + 16 * fontScale;
    } else {
      const item = items[entry.index];
      const texts =
        estimatedLines(item.title, titleFont, room) * titleLine +
        estimatedLines(presentationSubtitle(item), subtitleFont, room) * subtitleLine;
      length = Math.max(least, padding + texts);
    }
    offsets.push(top);
    lengths.push(length);
    top += length;
  }
  return { offsets, lengths };
}
