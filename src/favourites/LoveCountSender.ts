import type { KeyValueStore } from '../platform/KeyValueStore';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import {
  isChangeDelta,
  loveCountAfter,
  mergeOwed,
  parseQueue,
  retryDelay,
  serializeQueue,
  withoutChange,
  type QueuedChange,
} from './loveCountQueue';

/** Moves love counters; what the favourite services need. */
export interface LoveCounter {
  /** Adds `delta` to the counter at `path` (from the database root); returns at once. */
  change(path: string, delta: number): void;
}

export const pendingLoveCountsKey = 'pending_love_counts';

export interface LoveCountSenderOptions {
  /** Store key of the queue. */
  key?: string;
  baseDelayMs?: number;
  maxDelayMs?: number;
  random?: () => number;
  newId?: () => string;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  log?: (message: string) => void;
}

let idCounter = 0;
function defaultId(): string {
  idCounter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${idCounter}`;
}

/**
 * Runs the counter transactions and keeps every change that the database has not confirmed in a
 * queue in the preference store, so that a change survives a dropped connection, a rejected
 * transaction ("disconnect", "maxretry") and a restart of the app.
 *
 * A change is written to the queue before its transaction starts and removed only after the
 * transaction has committed. Failed changes are retried with a growing wait; before a retry the
 * owed changes of one counter are folded into one net change. After a restart `resume()` sends
 * whatever the stored queue still owes.
 *
 * Order: at most one change per counter is in flight. A change made while its counter waits for
 * an answer (or for a retry) is only queued; once the answer is in, the counter's owed changes go
 * as their net change, one step per transaction (at once after a commit, at the retry after a
 * failure). A late love can
 * therefore never land after the unlove that followed it, which the floor at 0 would have
 * absorbed.
 *
 * Double counting: a change the app has seen committed is never sent again. A change is sent twice
 * only when the server commits it and the app never learns of it, that is when the process ends
 * after the commit and before the removal reached the device's store (or, the same case seen from
 * the client, when the connection breaks after the server applied the write and before its answer
 * arrived: the client then reports "disconnect" and cannot tell the two apart).
 *
 * The counter is a bare number, so no later read can tell whether such a change was applied: other
 * phones move the same counter, and phones that wrote from the same value leave the same result.
 * A change whose answer was lost is therefore owed again (and folded with what followed it). Each
 * such change can leave its counter off by one, never more; with one change per counter in flight,
 * a broken connection leaves at most one such change per counter on this phone.
 */
export class LoveCountSender implements LoveCounter {
  private queue: QueuedChange[];
  private readonly inFlight = new Set<string>();
  private readonly key: string;
  private readonly options: Required<Omit<LoveCountSenderOptions, 'key'>>;
  private attempt = 0;
  private timer: unknown = undefined;
  private disposed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly database: RealtimeDatabase,
    private readonly store: KeyValueStore,
    options: LoveCountSenderOptions = {},
  ) {
    this.key = options.key ?? pendingLoveCountsKey;
    this.options = {
      baseDelayMs: options.baseDelayMs ?? 500,
      maxDelayMs: options.maxDelayMs ?? 30_000,
      random: options.random ?? Math.random,
      newId: options.newId ?? defaultId,
      setTimer: options.setTimer ?? ((callback, ms) => setTimeout(callback, ms)),
      clearTimer: options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
      log: options.log ?? ((message) => console.log(message)),
    };
    this.queue = parseQueue(store.getStringList(this.key));
  }

  /** Changes not yet confirmed by the database, in flight or waiting. */
  get pending(): readonly QueuedChange[] {
    return this.queue;
  }

  /** Sends what the stored queue still owes (call once at start). */
  resume(): void {
    this.flush();
  }

  change(path: string, delta: number): void {
    if (this.disposed || delta === 0) return;
    if (!isChangeDelta(delta)) throw new RangeError(`No love count change: ${delta}`);
    // An earlier change of this counter is in flight or waits for its retry: this one follows it.
    const follows = this.queue.some((queued) => queued.path === path);
    const change: QueuedChange = { id: this.options.newId(), path, delta };
    this.queue = [...this.queue, change];
    if (follows) this.persist();
    else this.flush(path);
  }

  /** Resolves once nothing is owed any more. */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0 && this.inFlight.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops retrying; the stored queue stays for the next `resume()`. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.options.clearTimer(this.timer);
    this.timer = undefined;
  }

  private send(change: QueuedChange): void {
    this.inFlight.add(change.id);
    let result;
    try {
      result = this.database.transaction(change.path, (current) => loveCountAfter(current, change.delta));
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      ({ committed }) => {
        this.inFlight.delete(change.id);
        if (committed) this.confirmed(change);
        else this.failed(change, new Error('transaction not committed'));
      },
      (error: unknown) => {
        this.inFlight.delete(change.id);
        this.failed(change, error);
      },
    );
  }

  private confirmed(change: QueuedChange): void {
    this.queue = withoutChange(this.queue, change.id);
    this.attempt = 0;
    this.flush(change.path);
  }

  private failed(change: QueuedChange, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    if (reason.startsWith('permission_denied')) {
      // The rules refuse this counter; retrying cannot help.
      this.options.log(`love count ${change.path} refused: ${reason}`);
      this.queue = withoutChange(this.queue, change.id);
      this.flush(change.path);
      return;
    }
    this.options.log(`love count ${change.path} ${change.delta > 0 ? '+' : ''}${change.delta} failed: ${reason}`);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.disposed || this.timer !== undefined) return;
    const wait = retryDelay(this.attempt, this.options.random(), this.options.baseDelayMs, this.options.maxDelayMs);
    this.attempt += 1;
    this.timer = this.options.setTimer(() => {
      this.timer = undefined;
      this.flush();
    }, wait);
  }

  /** Sends the owed net change of every counter with nothing in flight (or of `only`). */
  private flush(only?: string): void {
    if (this.disposed) {
      this.persist();
      return;
    }
    const { changes, toSend } = mergeOwed(this.queue, this.inFlight, this.options.newId);
    this.queue = changes;
    this.persist();
    for (const change of toSend) if (only === undefined || change.path === only) this.send(change);
    this.checkIdle();
  }

  private persist(): void {
    this.store.setStringList(this.key, serializeQueue(this.queue)).catch((error: unknown) => {
      this.options.log(`love count queue not stored: ${String(error)}`);
    });
  }

  private checkIdle(): void {
    if (this.queue.length > 0 || this.inFlight.size > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
