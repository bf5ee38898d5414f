// Love counts against the local database with the repository's rules, through the real SDK:
// many phones at once, a love whose answer was lost, and states made offline and sent after a
// restart of the app.
import { setLogLevel } from 'firebase/app';
import { connectTestClient, startTestServer, type TestClient, type TestServer } from '../../tools/local-database/testServer';
import { FirebaseRealtimeDatabase } from '../platform/FirebaseRealtimeDatabase';
import { FixedInstallationIdentity } from '../platform/InstallationIdentity';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { LoveCountSender, pendingLoveCountsKey } from './LoveCountSender';
import { loveUpdate } from './loveCountQueue';

setLogLevel('silent');
jest.setTimeout(60_000);

const counter = 'prod/feedback/zel/1/love_count';
const oldCounter = 'prod/feedback/zel/2/love_count';
const tree = {
  prod: {
    conference: { zel: { code: 'zel' } },
    presentation_index: { zel: { 1: 1, 2: 2 } },
    // counted before markers existed
    feedback: { zel: { 2: { love_count: 5, last_change: '0b6f2c1e8f55:mk1a' } } },
  },
};

interface Phone {
  client: TestClient;
  database: FirebaseRealtimeDatabase;
  store: InMemoryKeyValueStore;
  sender: LoveCountSender;
}

let server: TestServer;
const phones: Phone[] = [];

function phone(uid: string, store = new InMemoryKeyValueStore()): Phone {
  const client = connectTestClient(server, uid);
  const database = new FirebaseRealtimeDatabase(client.db);
  const sender = new LoveCountSender(database, store, new FixedInstallationIdentity(uid), { baseDelayMs: 50, maxDelayMs: 1000, log: () => {} });
  const made = { client, database, store, sender };
  phones.push(made);
  return made;
}

beforeEach(async () => {
  server = await startTestServer(tree);
});

afterEach(async () => {
  for (const p of phones.splice(0)) {
    p.sender.dispose();
    await p.client.close();
  }
  await server.close();
});

async function stored(p: string): Promise<unknown> {
  let value: unknown = await server.read();
  for (const segment of p.split('/')) value = (value as Record<string, unknown> | null)?.[segment] ?? null;
  return value;
}

it('40 phones loving one item at once end with exactly 40, one marker each, and unloving with 0', async () => {
  const many = Array.from({ length: 40 }, (_, i) => phone(`user${i}`));
  for (const p of many) p.sender.setLoved(counter, true);
  await Promise.all(many.map((p) => p.sender.whenIdle()));
  expect(await stored(counter)).toBe(40);
  expect(Object.keys((await stored('prod/feedback/zel/1/lovers')) as object)).toHaveLength(40);
  for (const p of many) p.sender.setLoved(counter, false);
  await Promise.all(many.map((p) => p.sender.whenIdle()));
  expect(await stored(counter)).toBe(0);
  expect(await stored('prod/feedback/zel/1/lovers')).toBeNull();
});

it('a love that landed before its answer was lost, sent again after a restart, counts once', async () => {
  const first = phone('alice');
  await first.database.update('', loveUpdate(counter, 'alice', true)); // landed; the app ended before it knew
  await first.store.setStringList(pendingLoveCountsKey, [JSON.stringify({ path: counter, loved: true })]);
  await new Promise((resolve) => setTimeout(resolve, 600)); // the rules' pace between two updates
  const restarted = phone('alice', first.store);
  restarted.sender.resume();
  await restarted.sender.whenIdle();
  expect(await stored(counter)).toBe(1);
  expect(restarted.sender.pending).toEqual([]);
});

it('a love, an unlove and a love made offline, the app killed, and sent later, count once', async () => {
  const offline = phone('bob');
  offline.database.setOnline(false);
  offline.sender.setLoved(counter, true);
  offline.sender.setLoved(counter, false);
  offline.sender.setLoved(oldCounter, true);
  offline.sender.setLoved(counter, true);
  offline.sender.dispose(); // killed: the SDK's own queue is lost with the process
  const later = phone('bob', offline.store);
  later.sender.resume();
  await later.sender.whenIdle();
  expect(await stored(counter)).toBe(1);
  // a count from before markers reads and moves as before
  expect(await stored(oldCounter)).toBe(6);
});

it('an unlove of a love counted before markers leaves the count, and nobody else moves it', async () => {
  const p = phone('carol');
  p.sender.setLoved(oldCounter, false);
  await p.sender.whenIdle();
  expect(await stored(oldCounter)).toBe(5);
  expect(p.sender.pending).toEqual([]);
});
