// Jest helpers (Node project): a fresh firebase-server per test file, and real SDK clients for it.
import * as path from 'path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { startServer } from './server';

export const RULES_FILE = path.resolve(__dirname, '..', '..', 'database.rules.json');

export interface TestServer {
  readonly port: number;
  readonly host: string;
  readonly namespace: string;
  /** Database URL for the client: ws://host:port?ns=namespace. */
  readonly url: string;
  close(): Promise<void>;
  /** The whole tree as the server holds it (bypasses the rules). */
  read(): Promise<unknown>;
  /** Listeners the clients hold open now. */
  listenerCount(): number;
  /** http://host:port, for `connectAuthEmulator`. */
  readonly authUrl: string;
}

export interface TestServerOptions {
  /** false: no rules (everything may be read and written). Default: the repo's database.rules.json. */
  rules?: boolean | object;
  host?: string;
}

export async function startTestServer(tree: object = {}, opts: TestServerOptions = {}): Promise<TestServer> {
  const rules = opts.rules ?? true;
  const server = await startServer({
    port: 0,
    host: opts.host ?? '127.0.0.1',
    tree,
    rulesFile: rules === true ? RULES_FILE : undefined,
    rules: typeof rules === 'object' ? rules : undefined,
  });
  return {
    port: server.port,
    host: server.host,
    namespace: server.namespace,
    url: server.url,
    close: () => server.close(),
    read: () => server.getValue(),
    listenerCount: () => server.listenerCount(),
    authUrl: server.authUrl,
  };
}

export interface TestClient {
  readonly db: Database;
  close(): Promise<void>;
}

let clientCount = 0;

/**
 * A firebase 13 app of its own (unique name) talking to the given server; with `uid`, signed in
 * as that user by an unsigned token of the Auth emulator's form.
 */
export function connectTestClient(server: Pick<TestServer, 'host' | 'port' | 'namespace'>, uid?: string): TestClient {
  const app = initializeApp(
    { databaseURL: `ws://${server.host}:${server.port}?ns=${server.namespace}`, projectId: server.namespace },
    `test-client-${process.pid}-${++clientCount}`,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, server.host, server.port, uid === undefined ? {} : { mockUserToken: { user_id: uid } });
  return { db, close: () => deleteApp(app) };
}
