// Pure logic of the love counts: what the database holds per record, and the queue of love states
// the database has not confirmed yet. No I/O here; LoveCountSender runs it.
import { ServerValue } from '../platform/RealtimeDatabase';

/**
 * The counter after adding `delta` to the stored `current` value, as a heart shows it before the
 * database answers. A stored value that is no count (absent, text, fraction, negative) counts as
 * 0; the result is never below 0.
 */
export function loveCountAfter(current: unknown, delta: number): number {
  const base = isLoveCount(current) ? current : 0;
  return Math.max(0, base + delta);
}

/** A value that is a valid stored love count: an integer, not negative. */
export function isLoveCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/*
 * The feedback record of one item (`…/KEY`, the parent of its `love_count`):
 *
 *   { love_count: 12, lovers: { UID: true, … } }
 *
 * `lovers` holds one marker per user who loves the item, written and read by that user only. A
 * love writes the user's marker and `increment(1)` of the count in one update, an unlove removes
 * the marker with `increment(-1)`; the rules take +1 only when the marker appears and −1 only
 * when it goes. So a love sent twice is refused the second time (the marker is there already),
 * and the marker tells the sender that it was applied. Records from before markers (a count, and
 * a `last_change` text the rules no longer let anyone write) read as they did; a love counted
 * then has no marker, so its unlove cannot take it off.
 */

/** Path of the feedback record that holds the counter at `counterPath`. */
export function loveRecordPath(counterPath: string): string {
  return counterPath.slice(0, counterPath.lastIndexOf('/'));
}

/** Path of user `uid`'s marker in the record of the counter at `counterPath`. */
export function loveMarkerPath(counterPath: string, uid: string): string {
  return `${loveRecordPath(counterPath)}/lovers/${uid}`;
}

/**
 * The one update (from the database root) that makes user `uid` love the item of `counterPath`
 * or not: the marker, the count's step, and the user's pace stamp, which the rules require.
 */
export function loveUpdate(counterPath: string, uid: string, loved: boolean): Record<string, unknown> {
  const dataRoot = counterPath.slice(0, counterPath.indexOf('/'));
  return {
    [counterPath]: ServerValue.increment(loved ? 1 : -1),
    [loveMarkerPath(counterPath, uid)]: loved ? true : null,
    [`${dataRoot}/pace/${uid}/love`]: ServerValue.timestamp,
  };
}

/** A love state the database has not confirmed yet: the counter's path and whether it is loved. */
export interface WantedLove {
  readonly path: string;
  readonly loved: boolean;
}

const counterPathForm = /^(?:[^/]+\/)+[^/]+\/love_count$/;

/**
 * Reads the stored queue (one JSON text per entry); unreadable entries are dropped, and a counter
 * keeps its first place and its last state. Entries of earlier versions (changes of ±1 with ids)
 * become the state their net change leads to; a net change of 0 owes nothing.
 */
export function parseQueue(texts: readonly string[] | undefined): WantedLove[] {
  const states = new Map<string, boolean>();
  const oldNet = new Map<string, number>();
  for (const text of texts ?? []) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    const { path, loved, delta } = value as Record<string, unknown>;
    if (typeof path !== 'string' || !counterPathForm.test(path)) continue;
    if (typeof loved === 'boolean') states.set(path, loved);
    else if (typeof delta === 'number' && Number.isSafeInteger(delta)) oldNet.set(path, (oldNet.get(path) ?? 0) + delta);
  }
  for (const [path, net] of oldNet) if (net !== 0 && !states.has(path)) states.set(path, net > 0);
  return [...states].map(([path, loved]) => ({ path, loved }));
}

export function serializeQueue(queue: readonly WantedLove[]): string[] {
  return queue.map(({ path, loved }) => JSON.stringify({ path, loved }));
}

/** The queue with the counter's wanted state set (in its place when it is queued already). */
export function withWanted(queue: readonly WantedLove[], path: string, loved: boolean): WantedLove[] {
  if (!queue.some((entry) => entry.path === path)) return [...queue, { path, loved }];
  return queue.map((entry) => (entry.path === path ? { path, loved } : entry));
}

/** The queue without `done`, unless its counter was given another state since. */
export function withoutDone(queue: readonly WantedLove[], done: WantedLove): WantedLove[] {
  return queue.filter((entry) => entry.path !== done.path || entry.loved !== done.loved);
}

/**
 * Wait before the `attempt`-th retry (0 for the first): doubling from `baseMs` up to `maxMs`,
 * spread over its upper half by `random` (0..1) so that many phones do not retry in step.
 */
export function retryDelay(attempt: number, random: number, baseMs = 500, maxMs = 30_000): number {
  const ceiling = Math.min(maxMs, baseMs * 2 ** Math.min(attempt, 30));
  return Math.round(ceiling / 2 + (ceiling / 2) * Math.min(1, Math.max(0, random)));
}
