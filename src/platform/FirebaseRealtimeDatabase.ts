import { deleteApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  goOffline,
  goOnline,
  increment,
  onValue,
  push,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  update,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { Observable } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';
import { ServerValue, type RealtimeDatabase, type Snapshot, type TransactionOptions, type TransactionResult } from './RealtimeDatabase';

/** A database snapshot of the SDK seen through the port; children are read on first use. */
class FirebaseSnapshot implements Snapshot {
  private childList: Snapshot[] | undefined;
  private cachedValue: unknown;
  private valueRead = false;

  constructor(private readonly snapshot: DataSnapshot) {}

  get key(): string | null {
    return this.snapshot.key;
  }

  get value(): unknown {
    if (!this.valueRead) {
      this.cachedValue = this.snapshot.val();
      this.valueRead = true;
    }
    return this.cachedValue;
  }

  get exists(): boolean {
    return this.snapshot.exists();
  }

  get children(): readonly Snapshot[] {
    if (!this.childList) {
      const list: Snapshot[] = [];
      // forEach walks the children in the database's key order.
      this.snapshot.forEach((child) => {
        list.push(new FirebaseSnapshot(child));
      });
      this.childList = list;
    }
    return this.childList;
  }
}

/** The port over the Firebase JS SDK (modular `firebase/database`). */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  constructor(
    readonly sdk: Database,
    readonly app?: FirebaseApp,
  ) {}

  observe(path: string): Observable<Snapshot> {
    return new Observable<Snapshot>((subscriber) =>
      onValue(
        ref(this.sdk, path),
        (snapshot) => subscriber.next(new FirebaseSnapshot(snapshot)),
        (error) => subscriber.error(error),
      ),
    );
  }

  readOnce(path: string): Promise<Snapshot> {
    // onValue with onlyOnce rather than get(): the local database server does not answer get().
    return new Promise<Snapshot>((resolve, reject) => {
      onValue(
        ref(this.sdk, path),
        (snapshot) => resolve(new FirebaseSnapshot(snapshot)),
        reject,
        { onlyOnce: true },
      );
    });
  }

  async transaction(
    path: string,
    update: (current: unknown) => unknown,
    options?: TransactionOptions,
  ): Promise<TransactionResult> {
    const result = await runTransaction(ref(this.sdk, path), update, options);
    return { committed: result.committed, value: result.snapshot.val() };
  }

  pushKey(path: string): string {
    // push() without a value only makes the key; nothing is written.
    const key = push(ref(this.sdk, path)).key;
    if (key === null) throw new Error(`No key for a child of "${path}"`);
    return key;
  }

  set(path: string, value: unknown): Promise<void> {
    return set(ref(this.sdk, path), value);
  }

  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    const sdkValues: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(values)) {
      sdkValues[key] = value instanceof ServerValue ? (value.kind === 'timestamp' ? serverTimestamp() : increment(value.by)) : value;
    }
    return update(path ? ref(this.sdk, path) : ref(this.sdk), sdkValues);
  }

  connected(): Observable<boolean> {
    return this.observe('.info/connected').pipe(
      map((snapshot) => snapshot.value === true),
      distinctUntilChanged(),
    );
  }

  /** Drops the connection (writes stay queued) or restores it. */
  setOnline(online: boolean): void {
    if (online) goOnline(this.sdk);
    else goOffline(this.sdk);
  }

  /** Closes the connection and the cloud app (when this object made it). */
  async close(): Promise<void> {
    goOffline(this.sdk);
    if (this.app) await deleteApp(this.app);
  }
}

/** A database server on this machine or the test network, spoken to without TLS. */
export interface LocalDatabaseAddress {
  readonly host: string;
  readonly port: number;
  /** The database name (the "ns" of its address). */
  readonly namespace: string;
}

export interface FirebaseDatabaseConfig {
  /** Options of a real cloud project; when present they win over `local`. */
  readonly firebase?: FirebaseOptions;
  /** A local database server, used when no cloud project is given. */
  readonly local?: LocalDatabaseAddress;
  /** Name of the cloud app; the default app when absent. */
  readonly appName?: string;
}

const WEBSOCKET_FAILURE_KEY = 'firebase:previous_websocket_failure';

/**
 * Initialises the cloud app (or reuses the one of that name) and opens its database. A local
 * server is addressed as ws://host:port?ns=NAME, which keeps the client on web sockets: after
 * one failed reconnect it would otherwise fall back to long polling, which the local server
 * does not speak. The failure flag the browser client remembers is cleared for the same reason.
 */
export function createFirebaseDatabase(config: FirebaseDatabaseConfig): FirebaseRealtimeDatabase {
  const local = config.firebase ? undefined : config.local;
  if (!config.firebase && !local) throw new Error('No database configured');
  const options: FirebaseOptions = local
    ? {
        databaseURL: `ws://${local.host}:${local.port}?ns=${encodeURIComponent(local.namespace)}`,
        projectId: local.namespace,
        // sign-in asks for a key; the local endpoint takes any
        apiKey: 'local-database',
      }
    : { ...config.firebase };
  if (local) clearWebSocketFailure();
  const name = config.appName ?? '[DEFAULT]';
  const existing = getApps().find((app) => app.name === name);
  const app = existing ?? initializeApp(options, name);
  const sdk = getDatabase(app);
  if (local) connectDatabaseEmulator(sdk, local.host, local.port);
  return new FirebaseRealtimeDatabase(sdk, existing ? undefined : app);
}

function clearWebSocketFailure(): void {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    storage?.removeItem(WEBSOCKET_FAILURE_KEY);
  } catch {
    // Storage can be switched off in the browser; the address alone keeps web sockets then.
  }
}
