/*
 * Drives the handler of protocol.js through the Firebase client SDK, so each check covers the wire
 * messages as well as the rules. One server, started before the first test, serves them all, and
 * what a test writes stays in its tree. The tests therefore work on different paths, and
 * whole-tree reads are compared with `toMatchObject`, which ignores what others left. Listener
 * counts are compared with a count taken at the start of the test for the same reason.
 */
import { setLogLevel } from 'firebase/app';
import { get, increment, off, onValue, ref, runTransaction, set, update, type Database } from 'firebase/database';
import { connectTestClient, startTestServer, type TestClient, type TestServer } from './testServer';

const rules = {
  rules: {
    counts: {
      $key: {
        '.read': true,
        '.write': 'auth != null',
        '.validate': 'newData.isNumber() && newData.val() <= 3',
      },
    },
    own: {
      $uid: {
        '.read': 'auth != null && auth.uid == $uid',
        '.write': 'auth != null && auth.uid == $uid',
      },
    },
    stamps: { $uid: { '.write': 'auth.uid == $uid && newData.val() == now' } },
  },
};

let server: TestServer;
const clients: TestClient[] = [];
/**
 * Each call opens a connection of its own and records it for `afterAll`; without a `uid` nobody is
 * signed in.
 */
const client = (uid?: string): Database => {
  const made = connectTestClient(server, uid);
  clients.push(made);
  return made.db;
};

/**
 * Has no limit of its own: a condition that never comes true ends only with the test runner's
 * timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

beforeAll(async () => {
  setLogLevel('error'); // refused writes are expected here
  // The text is seeded because `.validate` would refuse it as a client's write.
  server = await startTestServer({ counts: { stored: 'text' } }, { rules });
});

afterAll(async () => {
  await Promise.all(clients.map((made) => made.close()));
  await server.close();
});

describe('server values', () => {
  it('applies increments of many clients at the server, each once', async () => {
    const dbs = Array.from({ length: 3 }, (_, i) => client(`user${i}`));
    // Three increments from nothing give 3, just within the rules' cap; a lost one would leave
    // less.
    await Promise.all(dbs.map((db) => update(ref(db), { 'counts/a': increment(1) })));
    expect(await server.read()).toMatchObject({ counts: { a: 3 } });
  });

  it('lets the rules judge the resulting value, not the increment', async () => {
    const dbs = Array.from({ length: 5 }, (_, i) => client(`capped${i}`));
    // Whatever the order, three writes store 1, 2 and 3; the other two would each give 4 and are
    // refused.
    const results = await Promise.allSettled(dbs.map((db) => set(ref(db, 'counts/b'), increment(1))));
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(3);
    expect(results.filter((result) => result.status === 'rejected').map((result) => String((result as PromiseRejectedResult).reason))).toEqual([
      expect.stringMatching(/permission_denied/i),
      expect.stringMatching(/permission_denied/i),
    ]);
    expect(await server.read()).toMatchObject({ counts: { b: 3 } });
  });

  it('replaces a stored value that is no number, as documented', async () => {
    await set(ref(client('u'), 'counts/stored'), increment(2));
    expect(await server.read()).toMatchObject({ counts: { stored: 2 } });
  });

  it('stamps the server time, which the rules read as now', async () => {
    const before = Date.now();
    // The handler passes one `now` to both the resolved value and the rules, so the rule's exact
    // comparison holds.
    await update(ref(client('stamper')), { 'stamps/stamper': { '.sv': 'timestamp' } });
    const { stamps } = (await server.read()) as { stamps: Record<string, number> };
    expect(stamps.stamper).toBeGreaterThanOrEqual(before);
    await expect(update(ref(client('stamper2')), { 'stamps/stamper2': before - 1 })).rejects.toThrow(/permission_denied/i);
  });
});

describe('sign-in tokens', () => {
  it.each([
    ['the signed-in user writes their own node', 'alice', 'own/alice', true],
    ['another user’s node is refused', 'alice', 'own/bob', false],
    ['nobody signed in is refused', undefined, 'own/alice', false],
  ])('%s', async (_name, uid, path, allowed) => {
    const write = set(ref(client(uid), path), 1);
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/permission_denied/i);
  });

  it('reads only what the rules let that user read', async () => {
    await set(ref(client('carol'), 'own/carol'), 'mine');
    // A second connection, so the value has to come from the server and not from the writer's
    // cache.
    expect((await get(ref(client('carol'), 'own/carol'))).val()).toBe('mine');
    await expect(get(ref(client('dave'), 'own/carol'))).rejects.toThrow(/permission.denied/i);
  });
});

describe('listeners', () => {
  it('end with the client’s unlisten and when the connection closes', async () => {
    const start = server.listenerCount();
    const db = client('watcher');
    const values: unknown[] = [];
    const node = ref(db, 'counts/c');
    const stop = onValue(node, (snap) => values.push(snap.val()));
    onValue(ref(db, 'counts/d'), () => undefined);
    await until(() => values.length > 0 && server.listenerCount() === start + 2);
    stop();
    off(node);
    await until(() => server.listenerCount() === start + 1);
    // `pop` yields the watcher, the last client made, and keeps `afterAll` from closing it again.
    // Its listener on `counts/d` is still open, so only the close can end it.
    await clients.pop()!.close();
    await until(() => server.listenerCount() === start);
  });

  it('leave no listener behind after many transactions', async () => {
    const start = server.listenerCount();
    const db = client('tx');
    // Awaited one by one, the runs store 1, 2 and 3; a fourth would break the cap.
    for (let i = 0; i < 3; i++) await runTransaction(ref(db, 'counts/e'), (n: number | null) => (n ?? 0) + 1);
    expect(await server.read()).toMatchObject({ counts: { e: 3 } });
    await until(() => server.listenerCount() <= start + 1);
  });
});
