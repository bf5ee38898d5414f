// Pure logic of the love counters: the counter transaction function and the queue of counter
// changes that the database has not confirmed yet. No I/O here; LoveCountSender runs it.

/**
 * The counter after adding `delta` to the stored `current` value. A stored value that is no
 * count (absent, text, fraction, negative number) counts as 0; the result is never below 0.
 * Pure: the database client may run it several times.
 */
export function loveCountAfter(current: unknown, delta: number): number {
  const base = isLoveCount(current) ? current : 0;
  return Math.max(0, base + delta);
}

/** A value that is a valid stored love count: an integer, not negative. */
export function isLoveCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** One counter change that the database has not confirmed yet. */
export interface QueuedChange {
  /** Unique per change; a change keeps its id until it is confirmed or merged into another. */
  readonly id: string;
  /** Database path of the counter node, from the database root. */
  readonly path: string;
  readonly delta: number;
}

const counterPath = /^(?:[^/]+\/)*[^/]+\/love_count$/;

/**
 * The most one change may move a counter. A phone's own changes of one counter fold to -1, 0 or +1
 * while its hearts alternate; anything far larger is no change of this app (it would also be sent
 * as that many one-step changes).
 */
export const maxChangeSteps = 1000;

/** A change a counter can be owed: a whole number of steps, not 0, at most `maxChangeSteps`. */
export function isChangeDelta(delta: unknown): delta is number {
  return typeof delta === 'number' && Number.isSafeInteger(delta) && delta !== 0 && Math.abs(delta) <= maxChangeSteps;
}

function isQueuedChange(value: unknown): value is QueuedChange {
  if (typeof value !== 'object' || value === null) return false;
  const { id, path, delta } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    typeof path === 'string' &&
    counterPath.test(path) &&
    isChangeDelta(delta)
  );
}

/** Reads the stored queue (one JSON text per change); unreadable entries are dropped. */
export function parseQueue(texts: readonly string[] | undefined): QueuedChange[] {
  const result: QueuedChange[] = [];
  const seen = new Set<string>();
  for (const text of texts ?? []) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    if (!isQueuedChange(value) || seen.has(value.id)) continue;
    seen.add(value.id);
    result.push({ id: value.id, path: value.path, delta: value.delta });
  }
  return result;
}

export function serializeQueue(changes: readonly QueuedChange[]): string[] {
  return changes.map(({ id, path, delta }) => JSON.stringify({ id, path, delta }));
}

export function withoutChange(changes: readonly QueuedChange[], id: string): QueuedChange[] {
  return changes.filter((change) => change.id !== id);
}

export interface MergeResult {
  /** The new queue: the changes still in flight, then the owed net change of each counter. */
  readonly changes: QueuedChange[];
  /** The changes to send now: the first owed step of each counter with nothing in flight. */
  readonly toSend: QueuedChange[];
}

/**
 * Folds every change that is not in flight into one net change per counter, so that loving and
 * unloving the same item before the database confirmed either cancels out. Changes in flight are
 * kept as they are: the database may still commit them. A counter whose owed changes sum to 0
 * sends nothing. A single owed change keeps its id. A net change of several steps (only callers
 * that love twice without unloving make one) is kept as that many changes of one step, sent one
 * after the other: the database rules let a counter move by one step per write.
 *
 * At most one change per counter is in flight: a counter that has one sends nothing now, and its
 * owed net change goes once that answer is in. So the counter sees this phone's changes in the
 * order they were made, and the floor at 0 never absorbs an unlove that overtook its love.
 */
export function mergeOwed(
  changes: readonly QueuedChange[],
  inFlight: ReadonlySet<string>,
  newId: () => string,
): MergeResult {
  const kept: QueuedChange[] = [];
  const busy = new Set<string>();
  const owed = new Map<string, QueuedChange[]>();
  for (const change of changes) {
    if (inFlight.has(change.id)) {
      kept.push(change);
      busy.add(change.path);
    } else {
      const list = owed.get(change.path);
      if (list) list.push(change);
      else owed.set(change.path, [change]);
    }
  }
  const net: QueuedChange[] = [];
  const toSend: QueuedChange[] = [];
  for (const [path, list] of owed) {
    const delta = list.reduce((sum, change) => sum + change.delta, 0);
    if (delta === 0) continue;
    const steps = oneSteps(list, path, delta, newId);
    net.push(...steps);
    if (!busy.has(path)) toSend.push(steps[0]);
  }
  return { changes: [...kept, ...net], toSend };
}

/** A net change as changes of one step each (a single owed step keeps its id). */
function oneSteps(list: readonly QueuedChange[], path: string, delta: number, newId: () => string): QueuedChange[] {
  if (list.length === 1 && Math.abs(delta) === 1) return [list[0]];
  const step = Math.sign(delta);
  return Array.from({ length: Math.abs(delta) }, () => ({ id: newId(), path, delta: step }));
}

/** Total of the changes still owed to one counter (in flight or not). */
export function owedDelta(changes: readonly QueuedChange[], path: string): number {
  return changes.reduce((sum, change) => (change.path === path ? sum + change.delta : sum), 0);
}

/**
 * Wait before the `attempt`-th retry (0 for the first): doubling from `baseMs` up to `maxMs`,
 * spread over its upper half by `random` (0..1) so that many phones do not retry in step.
 */
export function retryDelay(attempt: number, random: number, baseMs = 500, maxMs = 30_000): number {
  const ceiling = Math.min(maxMs, baseMs * 2 ** Math.min(attempt, 30));
  return Math.round(ceiling / 2 + (ceiling / 2) * Math.min(1, Math.max(0, random)));
}
