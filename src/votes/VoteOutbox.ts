import type { InstallationIdentity } from '../platform/InstallationIdentity';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { ServerValue, type DatabaseRef } from '../platform/RealtimeDatabase';

/**
 * How a queued rating left the queue: written (a repeated attempt of a record that is stored
 * already counts as written: the database accepts the same record again and changes nothing); or
 * refused by the database, for whatever member or place of the record.
 */
export type VoteDelivery = 'sent' | 'refused';

/** The rules take one rating per user every 2 s; the next one waits this long after an answer. */
export const ratingPaceMs = 2100;
/** Store key of the time the last rating went out, so that a restart keeps the pace too. */
export const ratingSentAtKey = 'rating_sent_at';

interface PendingRecord {
  /** Below the data root, the rated item's node; the record goes under the user's id there. */
  readonly path: string;
  readonly value: unknown;
}

const KEY = 'pending_votes';

function isPermissionDenied(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'PERMISSION_DENIED' || (typeof message === 'string' && /permission.denied/i.test(message));
}

/** The same members with the same values, in any order. */
function sameRecord(stored: unknown, value: Record<string, unknown>): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const held = stored as Record<string, unknown>;
  return Object.keys(held).length === Object.keys(value).length && Object.entries(value).every(([key, member]) => held[key] === member);
}

function parseRecord(text: string): PendingRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const record = value as Partial<PendingRecord> | null;
    if (record && typeof record.path === 'string' && record.value !== undefined) {
      return { path: record.path, value: record.value };
    }
  } catch {
    // dropped below
  }
  return undefined;
}

/**
 * Ratings on their way to the database. Each record is kept in the preference store until the
 * database has answered, so a rating made offline is sent when the phone is back online, also
 * after a restart. A record goes under the rated item's node, keyed by the installation's user id
 * (signed in first), with the user id as its "uuid" and the user's pace stamp in the same update;
 * records go one at a time, `ratingPaceMs` apart, as the rules ask. Sent again, a record replaces
 * itself; one the database refuses is read back, and counts as sent when the database holds it.
 */
export class VoteOutbox {
  static readonly KEY = KEY;

  private readonly inFlight = new Map<string, Promise<VoteDelivery | undefined>>();
  private readonly waiters = new Map<string, ((delivery: VoteDelivery) => void)[]>();
  private rootRef: DatabaseRef | undefined;
  private paced: Promise<unknown> = Promise.resolve();
  private pacedSinceStart = false;

  /** `root` is the "prod" node, taken on first use. */
  constructor(
    private readonly preferences: KeyValueStore,
    private readonly root: DatabaseRef | (() => DatabaseRef),
    private readonly identity: InstallationIdentity,
    private readonly paceMs = ratingPaceMs,
  ) {}

  /** The records still waiting, oldest first. */
  pending(): PendingRecord[] {
    const texts = this.preferences.getStringList(KEY) ?? [];
    return texts.map(parseRecord).filter((r): r is PendingRecord => r !== undefined);
  }

  /**
   * Queues the record of the item at `itemPath` (below the data root) and starts sending it.
   * `delivered` settles once the database has answered, possibly after a later `flush`.
   */
  push(itemPath: string, value: unknown): { delivered: Promise<VoteDelivery> } {
    const record: PendingRecord = { path: itemPath, value };
    const delivered = this.whenDelivered(record.path);
    const others = (this.preferences.getStringList(KEY) ?? []).filter((text) => parseRecord(text)?.path !== itemPath);
    this.store([...others, JSON.stringify(record)]);
    void this.attempt(record);
    return { delivered };
  }

  /**
   * Tries every waiting record (joining attempts already on their way). Gives how each one left
   * the queue, or undefined for one that still waits.
   */
  flush(): Promise<(VoteDelivery | undefined)[]> {
    return Promise.all(this.pending().map((record) => this.attempt(record)));
  }

  /** Flushes whenever the connection comes up. Returns the function that stops watching. */
  watchConnection(): () => void {
    const subscription = this.rootNode()
      .database.connected()
      .subscribe({
        next: (connected) => {
          if (connected) void this.flush();
        },
        error: (error: unknown) => console.debug(`vote outbox stopped watching: ${String(error)}`),
      });
    return () => subscription.unsubscribe();
  }

  private rootNode(): DatabaseRef {
    this.rootRef ??= typeof this.root === 'function' ? this.root() : this.root;
    return this.rootRef;
  }

  private whenDelivered(path: string): Promise<VoteDelivery> {
    return new Promise((resolve) => {
      this.waiters.set(path, [...(this.waiters.get(path) ?? []), resolve]);
    });
  }

  private attempt(record: PendingRecord): Promise<VoteDelivery | undefined> {
    const running = this.inFlight.get(record.path);
    if (running) return running;
    const attempt = this.send(record).finally(() => this.inFlight.delete(record.path));
    this.inFlight.set(record.path, attempt);
    return attempt;
  }

  private send(record: PendingRecord): Promise<VoteDelivery | undefined> {
    if (!this.pacedSinceStart) {
      // Its answer may never have come: twice the pace after it went out.
      this.pacedSinceStart = true;
      const wait = (this.preferences.getInt(ratingSentAtKey) ?? 0) + 2 * this.paceMs - Date.now();
      if (wait > 0) this.paced = new Promise((resolve) => setTimeout(resolve, Math.min(wait, 2 * this.paceMs)));
    }
    const turn = this.paced.then(() => this.sendNow(record));
    this.paced = turn.then(
      () => new Promise((resolve) => setTimeout(resolve, this.paceMs)),
      () => undefined,
    );
    return turn;
  }

  private async sendNow(record: PendingRecord): Promise<VoteDelivery | undefined> {
    const root = this.rootNode();
    let uid: string;
    try {
      uid = await this.identity.userId();
    } catch (error) {
      console.debug(`rating ${record.path} not sent yet (not signed in): ${String(error)}`);
      return undefined;
    }
    const value = { ...(record.value as Record<string, unknown>), uuid: uid };
    const at = `${record.path}/${uid}`;
    let delivery: VoteDelivery;
    this.preferences.setInt(ratingSentAtKey, Date.now()).catch(() => undefined);
    try {
      await root.database.update(root.path, { [at]: value, [`pace/${uid}/rating`]: ServerValue.timestamp });
      delivery = 'sent';
    } catch (error) {
      if (!isPermissionDenied(error)) {
        // Kept for the next flush.
        console.debug(`rating ${record.path} not sent yet: ${String(error)}`);
        return undefined;
      }
      // Refused: the same record sent before and held already, or a record the rules refuse.
      let held = false;
      try {
        held = sameRecord((await root.child(at).readOnce()).value, value);
      } catch {
        // not readable: not held
      }
      console.debug(`rating ${record.path} refused: ${String(error)}`);
      delivery = held ? 'sent' : 'refused';
    }
    this.remove(record.path);
    const waiting = this.waiters.get(record.path) ?? [];
    this.waiters.delete(record.path);
    for (const resolve of waiting) resolve(delivery);
    return delivery;
  }

  private remove(path: string): void {
    const texts = this.preferences.getStringList(KEY) ?? [];
    this.store(texts.filter((text) => parseRecord(text)?.path !== path));
  }

  private store(texts: readonly string[]): void {
    this.preferences.setStringList(KEY, texts).catch((error: unknown) => {
      console.debug(`pending ratings not written: ${String(error)}`);
    });
  }
}
