import type { KeyValueStore } from '../platform/KeyValueStore';
import type { DatabaseRef } from '../platform/RealtimeDatabase';

/**
 * How a queued rating left the queue: written (a repeated attempt of a record that is stored
 * already counts as written: the database accepts the same record again and changes nothing); or
 * refused by the database, for whatever member or place of the record.
 */
export type VoteDelivery = 'sent' | 'refused';

interface PendingRecord {
  /** Below the database root, ending with the record's push key. */
  readonly path: string;
  readonly value: unknown;
}

const KEY = 'pending_votes';

function isPermissionDenied(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'PERMISSION_DENIED' || (typeof message === 'string' && /permission.denied/i.test(message));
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
 * Ratings on their way to the database. Each record is kept in the preference store, with the
 * push key it was given, until the database has answered; so a rating made offline is sent when
 * the phone is back online, also after a restart, and a retry writes the same key again rather
 * than a second record. The database takes the same record again under its key (and nothing
 * else there), so a retry of a record that got through before is answered like the first write,
 * and a refusal always means that the record itself is refused.
 */
export class VoteOutbox {
  static readonly KEY = KEY;

  private readonly inFlight = new Map<string, Promise<VoteDelivery | undefined>>();
  private readonly waiters = new Map<string, ((delivery: VoteDelivery) => void)[]>();
  private rootRef: DatabaseRef | undefined;

  /** `root` is the "prod" node, taken on first use. */
  constructor(
    private readonly preferences: KeyValueStore,
    private readonly root: DatabaseRef | (() => DatabaseRef),
  ) {}

  /** The records still waiting, oldest first. */
  pending(): PendingRecord[] {
    const texts = this.preferences.getStringList(KEY) ?? [];
    return texts.map(parseRecord).filter((r): r is PendingRecord => r !== undefined);
  }

  /**
   * Queues a new record under `parentPath` with a fresh push key and starts sending it.
   * `delivered` settles once the database has answered, possibly after a later `flush`.
   */
  push(parentPath: string, value: unknown): { key: string; delivered: Promise<VoteDelivery> } {
    const key = this.rootNode().child(parentPath).pushKey();
    const record: PendingRecord = { path: `${parentPath}/${key}`, value };
    const delivered = this.whenDelivered(record.path);
    this.store([...(this.preferences.getStringList(KEY) ?? []), JSON.stringify(record)]);
    void this.attempt(record);
    return { key, delivered };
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

  private async send(record: PendingRecord): Promise<VoteDelivery | undefined> {
    const ref = this.rootNode().child(record.path);
    let delivery: VoteDelivery;
    try {
      await ref.set(record.value);
      delivery = 'sent';
    } catch (error) {
      if (!isPermissionDenied(error)) {
        // Kept for the next flush.
        console.debug(`rating ${record.path} not sent yet: ${String(error)}`);
        return undefined;
      }
      // Never retried: the same record would be refused again.
      console.debug(`rating ${record.path} refused: ${String(error)}`);
      delivery = 'refused';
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
