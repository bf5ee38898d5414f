// Counter transactions against firebase-server with the repo's rules, with the hash check first.
import * as fs from 'fs';
import { setLogLevel } from 'firebase/app';
import { onValue, ref, runTransaction, type Database } from 'firebase/database';
import { connectTestClient, RULES_FILE, type TestClient } from './testServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FirebaseServer = require('firebase-server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkTransactionHashFirst } = require('./transactionHashCheck');

interface Server {
  wss: { address(): { port: number }; once(event: string, fn: () => void): void };
  getValue(): Promise<unknown>;
  close(done: () => void): void;
}

const COUNTER = 'prod/feedback/fest2025/12/love_count';
const tree = {
  prod: {
    conference: { fest2025: { code: 'fest2025' } },
    feedback: { fest2025: { 12: { love_count: 5 } } },
    'raw-feedback': { fest2025: { '-NzQ3jA8b1Xc9_dEfGhI': { id: 1, vote: 4, comment: 'tajne', date: '2025-06-07 10:00:00.000', uuid: 'u' } } },
  },
};

let server: Server;
let port: number;
const clients: TestClient[] = [];

function client(): Database {
  const c = connectTestClient({ host: '127.0.0.1', port, namespace: 'travorin-test' });
  clients.push(c);
  return c.db;
}

async function stored(): Promise<unknown> {
  return ((await server.getValue()) as typeof tree).prod.feedback.fest2025[12].love_count;
}

const plusOne = (current: unknown) => (typeof current === 'number' ? current : 0) + 1;

beforeEach(async () => {
  setLogLevel('silent');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = new FirebaseServer({ port: 0, address: '127.0.0.1' }, 'travorin-test', JSON.parse(JSON.stringify(tree)));
  (server as unknown as { setRules(rules: object): void }).setRules(JSON.parse(fs.readFileSync(RULES_FILE, 'utf8')));
  checkTransactionHashFirst(server);
  await new Promise<void>((resolve) => server.wss.once('listening', resolve));
  port = server.wss.address().port;
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await new Promise<void>((resolve) => server.close(resolve));
  jest.restoreAllMocks();
});

describe('counter transactions under the one-step rule', () => {
  it('a client that never read the counter still moves it by one (its first attempt is made from nothing)', async () => {
    const result = await runTransaction(ref(client(), COUNTER), plusOne);
    expect(result.committed).toBe(true);
    expect(await stored()).toBe(6);
  });

  // One transaction per client: the client folds transactions queued on one node into one write,
  // which the rule refuses when it adds up to more than one step.
  it('eight +1 and four -1 from twelve clients at once all commit', async () => {
    const deltas = [1, 1, -1, 1, 1, -1, 1, 1, -1, 1, 1, -1];
    const dbs = deltas.map(() => client());
    const results = await Promise.all(
      dbs.map((db, i) => runTransaction(ref(db, COUNTER), (c) => Math.max(0, (typeof c === 'number' ? c : 0) + deltas[i]!))),
    );
    expect(results.every((r) => r.committed)).toBe(true);
    expect(await stored()).toBe(9);
  });

  it('a client that has the value moves it down to zero and no further', async () => {
    const db = client();
    await new Promise((resolve) => onValue(ref(db, COUNTER), resolve, { onlyOnce: true }));
    for (let i = 0; i < 7; i++) await runTransaction(ref(db, COUNTER), (c) => Math.max(0, (c as number) - 1));
    expect(await stored()).toBe(0);
  });

  it.each([
    ['by +2', (c: unknown) => (c as number) + 2],
    ['to 10^12', () => 1e12],
  ])('a transaction that jumps %s is still refused', async (_name, update) => {
    const db = client();
    await new Promise((resolve) => onValue(ref(db, COUNTER), resolve, { onlyOnce: true }));
    await expect(runTransaction(ref(db, COUNTER), update)).rejects.toThrow(/permission/i);
    expect(await stored()).toBe(5);
  });

  it('never answers with a value the client may not read', async () => {
    const seen: unknown[] = [];
    const attempt = runTransaction(ref(client(), 'prod/raw-feedback/fest2025'), (current) => {
      seen.push(current);
      return { x: 1 };
    });
    await expect(attempt).rejects.toThrow(/permission/i);
    expect(seen.every((value) => value === null)).toBe(true);
  });
});
