import type { Observable } from 'rxjs';

/** A value read from the database: the node's key and its whole value (null when absent). */
export interface Snapshot {
  readonly key: string | null;
  readonly value: unknown;
  readonly exists: boolean;
  /** Children in the database's key order (empty for a leaf or an absent node). */
  readonly children: readonly Snapshot[];
}

export interface TransactionOptions {
  /** Show the result to this client's listeners before the server confirms it (default true). */
  readonly applyLocally?: boolean;
}

export interface TransactionResult {
  readonly committed: boolean;
  readonly value: unknown;
}

/** A value the server fills in as it applies a write: a stored number moved, or its own time. */
export class ServerValue {
  private constructor(
    readonly kind: 'increment' | 'timestamp',
    readonly by: number,
  ) {}

  /** The stored number plus `by` (anything else stored, or nothing, becomes `by`). */
  static increment(by: number): ServerValue {
    return new ServerValue('increment', by);
  }

  static readonly timestamp = new ServerValue('timestamp', 0);

  /** The value this stands for over `stored` at the time `now`. */
  resolve(stored: unknown, now: number): number {
    if (this.kind === 'timestamp') return now;
    return typeof stored === 'number' ? stored + this.by : this.by;
  }
}

/** The realtime database, addressed by slash-separated paths from its root. */
export interface RealtimeDatabase {
  /** The whole node, again on every change; database errors arrive as stream errors. */
  observe(path: string): Observable<Snapshot>;
  /** One read of the node. */
  readOnce(path: string): Promise<Snapshot>;
  /** Runs `update` on the current value until the database accepts the result. Returning undefined aborts. */
  transaction(path: string, update: (current: unknown) => unknown, options?: TransactionOptions): Promise<TransactionResult>;
  /** A new unique child key under `path` (generated locally, no round trip). */
  pushKey(path: string): string;
  set(path: string, value: unknown): Promise<void>;
  /**
   * Writes every value at its path below `path` as one change (null removes); values may be
   * `ServerValue`s. The rules judge the whole change: one refused path refuses all of it.
   */
  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /** True while the client is connected to the server. */
  connected(): Observable<boolean>;
}

/** A reference to one node: a database and a path below its root. */
export class DatabaseRef {
  constructor(
    readonly database: RealtimeDatabase,
    readonly path: string,
  ) {}

  child(path: string): DatabaseRef {
    const clean = path.replace(/^\/+|\/+$/g, '');
    return new DatabaseRef(this.database, this.path ? `${this.path}/${clean}` : clean);
  }

  observe(): Observable<Snapshot> {
    return this.database.observe(this.path);
  }

  readOnce(): Promise<Snapshot> {
    return this.database.readOnce(this.path);
  }

  transaction(update: (current: unknown) => unknown): Promise<TransactionResult> {
    return this.database.transaction(this.path, update);
  }

  pushKey(): string {
    return this.database.pushKey(this.path);
  }

  set(value: unknown): Promise<void> {
    return this.database.set(this.path, value);
  }
}
