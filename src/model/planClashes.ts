import type { Presentation } from './Presentation';

/** The loved items each loved item clashes with, by item id; items without a clash are absent. */
export type ClashMap = ReadonlyMap<number, readonly Presentation[]>;

interface Span {
  readonly item: Presentation;
  readonly start: number;
  readonly end: number;
}

function span(item: Presentation): Span | undefined {
  if (item.isPermanent) return undefined;
  const start = item.startDateTime();
  const end = item.endDateTime();
  if (!start || !end) return undefined;
  return { item, start: start.getTime(), end: end.getTime() };
}

/**
 * Which of the given (loved) items clash: two items clash when start < other's end and the
 * other's start < end. Items without a readable start or end and permanent ("NON-STOP") items
 * clash with nothing; an item ending when another starts does not clash with it; an end before
 * the start lies on the next day (the item runs past midnight). Each list is in start order.
 */
export function planClashes(items: readonly Presentation[]): ClashMap {
  const spans = items
    .map(span)
    .filter((entry): entry is Span => entry !== undefined)
    .sort((a, b) => a.start - b.start || a.end - b.end);
  const found = new Map<number, Span[]>();
  const add = (a: Span, b: Span) => {
    const list = found.get(a.item.id);
    if (list) list.push(b);
    else found.set(a.item.id, [b]);
  };
  // The spans still running at the start of the next one, in start order.
  let open: Span[] = [];
  for (const current of spans) {
    open = open.filter((other) => other.end > current.start);
    for (const other of open) {
      if (other.start < current.end && other.item.id !== current.item.id) {
        add(other, current);
        add(current, other);
      }
    }
    open.push(current);
  }
  const result = new Map<number, readonly Presentation[]>();
  for (const [id, list] of found) result.set(id, list.sort((a, b) => a.start - b.start || a.end - b.end).map((span) => span.item));
  return result;
}

/** Two clash maps say the same. */
export function sameClashes(a: ClashMap, b: ClashMap): boolean {
  if (a.size !== b.size) return false;
  for (const [id, list] of a) {
    const other = b.get(id);
    if (!other || other.length !== list.length || other.some((item, index) => item !== list[index])) return false;
  }
  return true;
}
