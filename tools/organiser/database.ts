// A connection from the organiser tools to a running database: the local one (ws://HOST:PORT)
// or a project's (https://…), through the same Firebase SDK the app uses.
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref, update, type Database } from 'firebase/database';
import { NAMESPACE } from '../local-database/server';
import { UsageError } from './inputError';

export const DEFAULT_DATABASE = 'ws://127.0.0.1:5000';

/** The nodes under prod that hold convention content (each readable by itself under the rules). */
export const CONTENT_NODES = ['conference', 'presentation', 'speaker', 'guest', 'stand', 'announcement'] as const;

export interface DatabaseConnection {
  readonly url: string;
  readonly db: Database;
  /** One read of a node; fails after `timeoutMs` without an answer. */
  read(path: string, timeoutMs?: number): Promise<unknown>;
  /** Resolves once the client is connected; fails after `timeoutMs`. */
  connected(timeoutMs?: number): Promise<void>;
  /** Sets the given paths (relative to the root) in one atomic multi-path update. */
  update(values: Record<string, unknown>, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

let count = 0;

export function connect(url: string): DatabaseConnection {
  setLogLevel('silent');
  const local = /^wss?:\/\/([^/:?#]+):(\d+)\/?(\?.*)?$/.exec(url);
  if (!local && !/^https:\/\/[^/]+\/?$/.test(url)) {
    throw new UsageError(`--database ${JSON.stringify(url)}: give ws://HOST:PORT (the local database) or https://INSTANCE.firebasedatabase.app`);
  }
  const app = initializeApp(
    local
      ? { databaseURL: `ws://${local[1]}:${local[2]}?ns=${NAMESPACE}`, projectId: NAMESPACE }
      : { databaseURL: url.replace(/\/$/, '') },
    `organiser-${process.pid}-${++count}`,
  );
  const db = getDatabase(app);
  if (local) connectDatabaseEmulator(db, local[1], Number(local[2]));
  const withTimeout = <T>(promise: Promise<T>, timeoutMs: number, what: string) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${url}: no answer to ${what} within ${timeoutMs / 1000} s (is the database running?)`)), timeoutMs);
      promise.then(
        (v) => (clearTimeout(timer), resolve(v)),
        (e: unknown) => (clearTimeout(timer), reject(new Error(`${url}: ${what} failed: ${e instanceof Error ? e.message : String(e)}`))),
      );
    });
  return {
    url,
    db,
    // onValue with onlyOnce rather than get(): the local database server does not answer get().
    read: (path, timeoutMs = 15_000) =>
      withTimeout(
        new Promise((resolve, reject) => onValue(ref(db, path), (s) => resolve(s.val()), reject, { onlyOnce: true })),
        timeoutMs,
        `reading ${path}`,
      ),
    connected: (timeoutMs = 5_000) =>
      new Promise<void>((resolve, reject) => {
        let done = false;
        let stop: (() => void) | undefined;
        const finish = (error?: Error) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          // the first value may arrive before onValue returns its unsubscribe function
          setTimeout(() => stop?.(), 0);
          if (error) reject(error);
          else resolve();
        };
        const timer = setTimeout(() => finish(new Error(`${url}: cannot connect within ${timeoutMs / 1000} s (is the database running?)`)), timeoutMs);
        stop = onValue(ref(db, '.info/connected'), (s) => {
          if (s.val() === true) finish();
        });
      }),
    update: (values, timeoutMs = 60_000) => withTimeout(update(ref(db), values), timeoutMs, 'writing'),
    close: () => deleteApp(app),
  };
}

/** The content of prod as the app can read it, node by node. */
export async function readProd(connection: DatabaseConnection): Promise<{ prod: Record<string, unknown> }> {
  await connection.connected();
  const prod: Record<string, unknown> = {};
  for (const node of CONTENT_NODES) {
    const value = await connection.read(`prod/${node}`);
    if (value !== null && value !== undefined) prod[node] = value;
  }
  return { prod };
}
