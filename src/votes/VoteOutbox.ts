import type { KeyValueStore } from '../platform/KeyValueStore';
import type { DatabaseRef } from '../platform/RealtimeDatabase';

/**
 * How a queued rating left the queue: written now; found stored already (an earlier attempt got
 * through, and the database does not let a rating be overwritten); or refused by the database.
 */
export type VoteDelivery = 'sent' | 'confirmed' | 'refused';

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

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

/** The checks the database makes of a rating's own members. */
function passesRecordRules(value: unknown): boolean {
  const record = (value ?? {}) as Record<string, unknown>;
  return (
    Number.isInteger(record.vote) &&
    (record.vote as number) >= 1 &&
    (record.vote as number) <= 5 &&
    typeof record.comment === 'string' &&
    record.comment.length <= 5000
  );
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
 * than a second record.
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
      delivery = await this.afterRefusal(ref, record.value);
    }
    this.remove(record.path);
    const waiting = this.waiters.get(record.path) ?? [];
    this.waiters.delete(record.path);
    for (const resolve of waiting) resolve(delivery);
    return delivery;
  }

  /**
   * A refused write is never retried. It was a retry of a stored rating when the record can be
   * read back unchanged, or, where ratings are not readable, when nothing in the record itself
   * breaks the database's checks (the only other reason to refuse it is that it exists).
   */
  private async afterRefusal(ref: DatabaseRef, value: unknown): Promise<VoteDelivery> {
    try {
      const stored = await ref.readOnce();
      return stored.exists && sameValue(stored.value, value) ? 'confirmed' : 'refused';
    } catch {
      return passesRecordRules(value) ? 'confirmed' : 'refused';
    }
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
