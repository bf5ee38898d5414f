import type { InstallationIdentity } from '../platform/InstallationIdentity';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import { loveMarkerPath, loveUpdate, parseQueue, retryDelay, serializeQueue, withWanted, withoutDone, type WantedLove } from './loveCountQueue';

/** Moves love counts; what the favourite services need. */
export interface LoveCounter {
  /** Makes this installation love the item of the counter at `path` (from the database root) or not; returns at once. */
  setLoved(path: string, loved: boolean): void;
}

export const pendingLoveCountsKey = 'pending_love_counts';
/** Store key of the time the last update went out, so that a restart keeps the pace too. */
export const loveSentAtKey = 'love_sent_at';

/** The rules take one love update per user every 500 ms; the next one waits this long after an answer. */
export const lovePaceMs = 550;
/** A state refused this many times while the marker says otherwise is given up (the item is gone). */
const maxRefusals = 3;

export interface LoveCountSenderOptions {
  /** Store key of the queue. */
  key?: string;
  paceMs?: number;
  baseDelayMs?: number;
  maxDelayMs?: number;
  random?: () => number;
  now?: () => number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  log?: (message: string) => void;
}

function isPermissionDenied(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'PERMISSION_DENIED' || (typeof message === 'string' && /permission.denied/i.test(message));
}

/**
 * Sends this installation's love states to the shared counts and keeps every state the database
 * has not confirmed in a queue in the preference store, so that a love or unlove survives a lost
 * connection, a refused write and a restart of the app (`resume()` sends what the stored queue
 * still owes).
 *
 * Each state is one update: the user's marker, the count's step by `increment()` and the pace
 * stamp (`loveUpdate`), sent after sign-in, one at a time and `paceMs` apart, as the rules ask.
 * Applied once: the rules refuse a love whose marker is there and an unlove whose marker is gone,
 * so when a state is refused the sender reads the user's marker; a marker that already shows the
 * state means it was applied before (the answer was lost, or the app ended before it came) and it
 * counts as done. A state changed while its update is on its way is sent after the answer, so
 * love and unlove reach the count in the order they were made, each once.
 */
export class LoveCountSender implements LoveCounter {
  private queue: WantedLove[];
  private readonly key: string;
  private readonly options: Required<Omit<LoveCountSenderOptions, 'key'>>;
  private sending = false;
  private attempt = 0;
  private refusals = 0;
  private lastAnswerAt = Number.NEGATIVE_INFINITY;
  private timer: unknown = undefined;
  private disposed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly database: RealtimeDatabase,
    private readonly store: KeyValueStore,
    private readonly identity: InstallationIdentity,
    options: LoveCountSenderOptions = {},
  ) {
    this.key = options.key ?? pendingLoveCountsKey;
    this.options = {
      paceMs: options.paceMs ?? lovePaceMs,
      baseDelayMs: options.baseDelayMs ?? 500,
      maxDelayMs: options.maxDelayMs ?? 30_000,
      random: options.random ?? Math.random,
      now: options.now ?? Date.now,
      setTimer: options.setTimer ?? ((callback, ms) => setTimeout(callback, ms)),
      clearTimer: options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
      log: options.log ?? ((message) => console.log(message)),
    };
    this.queue = parseQueue(store.getStringList(this.key));
    // Its answer may never have come: twice the pace after it went out.
    const sentAt = store.getInt(loveSentAtKey);
    if (sentAt !== undefined) this.lastAnswerAt = Math.min(this.options.now(), sentAt + this.options.paceMs);
  }

  /** States not yet confirmed by the database, in the order they go. */
  get pending(): readonly WantedLove[] {
    return this.queue;
  }

  /** Sends what the stored queue still owes (call once at start). */
  resume(): void {
    this.pump();
  }

  setLoved(path: string, loved: boolean): void {
    if (this.disposed) return;
    this.queue = withWanted(this.queue, path, loved);
    this.persist();
    this.pump();
  }

  /** Resolves once nothing is owed any more. */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0 && !this.sending) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops sending; the stored queue stays for the next `resume()`. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.options.clearTimer(this.timer);
    this.timer = undefined;
  }

  private pump(): void {
    if (this.disposed || this.sending || this.timer !== undefined) return;
    const next = this.queue[0];
    if (!next) return this.checkIdle();
    const wait = this.lastAnswerAt + this.options.paceMs - this.options.now();
    if (wait > 0) return this.later(wait);
    this.sending = true;
    void this.send(next).finally(() => {
      this.sending = false;
      this.lastAnswerAt = this.options.now();
      this.pump();
    });
  }

  private async send(wanted: WantedLove): Promise<void> {
    let uid: string;
    try {
      uid = await this.identity.userId();
    } catch (error) {
      return this.retry(`love ${wanted.path}: not signed in: ${String(error)}`);
    }
    this.store.setInt(loveSentAtKey, this.options.now()).catch(() => undefined);
    try {
      await this.database.update('', loveUpdate(wanted.path, uid, wanted.loved));
      return this.done(wanted);
    } catch (error) {
      if (!isPermissionDenied(error)) return this.retry(`love ${wanted.path} not sent: ${String(error)}`);
    }
    // Refused: applied before (the marker shows it), or too soon after the last update.
    let marker: boolean;
    try {
      marker = (await this.database.readOnce(loveMarkerPath(wanted.path, uid))).exists;
    } catch (error) {
      return this.retry(`love marker ${wanted.path} not read: ${String(error)}`);
    }
    if (marker === wanted.loved) return this.done(wanted);
    this.refusals += 1;
    if (this.refusals >= maxRefusals) {
      this.options.log(`love ${wanted.path} refused ${this.refusals} times; given up`);
      return this.done(wanted);
    }
  }

  private done(wanted: WantedLove): void {
    this.queue = withoutDone(this.queue, wanted);
    this.attempt = 0;
    this.refusals = 0;
    this.persist();
  }

  private retry(message: string): void {
    this.options.log(message);
    const wait = retryDelay(this.attempt, this.options.random(), this.options.baseDelayMs, this.options.maxDelayMs);
    this.attempt += 1;
    this.later(wait);
  }

  private later(ms: number): void {
    if (this.disposed || this.timer !== undefined) return;
    this.timer = this.options.setTimer(() => {
      this.timer = undefined;
      this.pump();
    }, ms);
  }

  private persist(): void {
    this.store.setStringList(this.key, serializeQueue(this.queue)).catch((error: unknown) => {
      this.options.log(`love count queue not stored: ${String(error)}`);
    });
  }

  private checkIdle(): void {
    if (this.queue.length > 0 || this.sending) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
