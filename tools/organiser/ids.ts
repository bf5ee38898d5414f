// Stable numeric ids for programme items. Visitors' favourites, reminders and schedule codes
// hold item ids, so a re-import of the same source must give every item the same id.
//
// Invariants: a source id that is a non-negative decimal integer (number or text) is kept as it
// is; every other item gets a number from a hash of its key (the source's guid or id text), in
// 1_000_000_000 … 2_147_483_647, so it cannot meet the small numbers planning systems use. A
// hash that lands on a taken number moves on by one; keys are placed in sorted order, so which
// one moves depends only on the set of keys, never on the order of the input.

import { maxKeyLength } from './keys';

const HASHED_FLOOR = 1_000_000_000;
const HASHED_SPAN = 2_147_483_647 - HASHED_FLOOR + 1;

/** FNV-1a, 32 bits, over the UTF-16 code units of the text. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** The source id as an app id when it is a non-negative decimal integer, else undefined. */
export function numericId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export interface IdRequest {
  /** The source's own id, kept when numeric. */
  readonly sourceId: unknown;
  /** What identifies the item when its id is not numeric: its guid, else its id text, else its title and start. */
  readonly key: string;
}

export interface IdAssignment {
  readonly ids: number[];
  /** Indexes of requests whose numeric source id an earlier request already used; they get hashed ids. */
  readonly duplicates: number[];
}

/** An id per request, in request order. */
export function assignIds(requests: readonly IdRequest[]): IdAssignment {
  const ids: number[] = new Array(requests.length);
  const taken = new Set<number>();
  const duplicates: number[] = [];
  const hashed: number[] = [];
  requests.forEach((request, i) => {
    const id = numericId(request.sourceId);
    if (id === undefined) hashed.push(i);
    else if (taken.has(id)) {
      duplicates.push(i);
      hashed.push(i);
    }
    else {
      taken.add(id);
      ids[i] = id;
    }
  });
  hashed.sort((a, b) => (requests[a].key < requests[b].key ? -1 : requests[a].key > requests[b].key ? 1 : a - b));
  for (const i of hashed) {
    let id = HASHED_FLOOR + (fnv1a(requests[i].key) % HASHED_SPAN);
    while (taken.has(id)) id = id + 1 > 2_147_483_647 ? HASHED_FLOOR : id + 1;
    taken.add(id);
    ids[i] = id;
  }
  return { ids, duplicates };
}

/** The longest part a person key adds to its prefix: "h" and a hash in base 36. */
export const personKeyTail = 1 + (2 ** 32 - 1).toString(36).length;

/**
 * A database key made of a prefix and a source id, or a hash of it when the id holds characters
 * keys may not ("." "#" "$" "/" "[" "]"…) or the key would pass `maxKeyLength`; at most
 * `personKeyTail` characters longer than the prefix.
 */
export function personKey(prefix: string, sourceId: string): string {
  return /^[A-Za-z0-9_-]+$/.test(sourceId) && prefix.length + sourceId.length <= maxKeyLength
    ? `${prefix}${sourceId}`
    : `${prefix}h${fnv1a(sourceId).toString(36)}`;
}
