import { firstValueFrom } from 'rxjs';
import { filter, take, toArray } from 'rxjs/operators';
import { startTestServer, type TestServer } from '../../tools/local-database/testServer';
import { createFirebaseDatabase, type FirebaseRealtimeDatabase } from './FirebaseRealtimeDatabase';

const tree = {
  prod: {
    gap: [{ n: 0 }, null, { n: 2 }],
    keyed: { b: 2, a: 1, '10': 'ten', '9': 'nine' },
    counter: { love_count: 3 },
    text: 'hello',
  },
};

let server: TestServer;
let db: FirebaseRealtimeDatabase;
let clients = 0;

function client(): FirebaseRealtimeDatabase {
  return createFirebaseDatabase({
    local: { host: server.host, port: server.port, namespace: server.namespace },
    appName: `adapter-test-${++clients}`,
  });
}

beforeAll(async () => {
  server = await startTestServer(tree, { rules: false });
  db = client();
});

afterAll(async () => {
  await db.close();
  await server.close();
});

describe('reads', () => {
  it('gives children in the database key order', async () => {
    const snapshot = await db.readOnce('prod/keyed');
    expect(snapshot.key).toBe('keyed');
    expect(snapshot.children.map((child) => [child.key, child.value])).toEqual([
      ['9', 'nine'],
      ['10', 'ten'],
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('delivers an array with a gap as the database does', async () => {
    const snapshot = await db.readOnce('/prod/gap/');
    expect(Array.isArray(snapshot.value)).toBe(true);
    expect(1 in (snapshot.value as unknown[])).toBe(false);
    expect(snapshot.children.map((child) => child.key)).toEqual(['0', '2']);
  });

  it.each([
    ['prod/missing', false, null],
    ['prod/text', true, 'hello'],
    ['prod/counter/love_count', true, 3],
  ])('readOnce(%j) exists=%j value=%j', async (path, exists, value) => {
    const snapshot = await db.readOnce(path);
    expect(snapshot.exists).toBe(exists);
    expect(snapshot.value).toEqual(value);
    expect(snapshot.children).toEqual([]);
  });

  it('observes the whole node again after every change below it', async () => {
    const values = firstValueFrom(db.observe('prod/live').pipe(take(3), toArray()));
    const writer = client();
    try {
      await writer.set('prod/live/a', 1);
      await writer.set('prod/live/b', { c: true });
      expect((await values).map((snapshot) => snapshot.value)).toEqual([
        null,
        { a: 1 },
        { a: 1, b: { c: true } },
      ]);
    } finally {
      await writer.close();
    }
  });

  it('reports connection state', async () => {
    await expect(firstValueFrom(db.connected().pipe(filter(Boolean)))).resolves.toBe(true);
  });
});

describe('writes', () => {
  it('runs counter transactions and aborts when the update gives undefined', async () => {
    const result = await db.transaction('prod/counter/love_count', (current) => (current as number) + 1);
    expect(result).toEqual({ committed: true, value: 4 });
    const aborted = await db.transaction('prod/counter/love_count', () => undefined);
    expect(aborted.committed).toBe(false);
    expect(await server.read()).toMatchObject({ prod: { counter: { love_count: 4 } } });
  });

  it('makes distinct push keys without writing, then sets the child', async () => {
    const first = db.pushKey('prod/raw-feedback/c1');
    const second = db.pushKey('prod/raw-feedback/c1');
    expect(first).not.toBe(second);
    expect(first < second).toBe(true);
    expect((await server.read()) as object).not.toHaveProperty('prod.raw-feedback');
    await db.set(`prod/raw-feedback/c1/${first}`, { vote: 5 });
    expect(await server.read()).toMatchObject({ prod: { 'raw-feedback': { c1: { [first]: { vote: 5 } } } } });
  });
});

describe('errors', () => {
  it('delivers a denied read as a stream error and a rejected read', async () => {
    const guarded = await startTestServer(
      { prod: { secret: 1 } },
      { rules: { rules: { '.read': false, '.write': false } } },
    );
    const reader = createFirebaseDatabase({
      local: { host: guarded.host, port: guarded.port, namespace: guarded.namespace },
      appName: 'adapter-test-guarded',
    });
    try {
      await expect(firstValueFrom(reader.observe('prod/secret'))).rejects.toThrow(/permission/i);
      await expect(reader.readOnce('prod/secret')).rejects.toThrow(/permission/i);
    } finally {
      await reader.close();
      await guarded.close();
    }
  });
});

describe('createFirebaseDatabase', () => {
  it('clears the remembered web socket failure before talking to a local server', () => {
    const removed: string[] = [];
    const storage = { removeItem: (key: string) => removed.push(key) };
    (globalThis as Record<string, unknown>).localStorage = storage;
    try {
      const local = client();
      expect(removed).toEqual(['firebase:previous_websocket_failure']);
      return local.close();
    } finally {
      delete (globalThis as Record<string, unknown>).localStorage;
    }
  });

  it('refuses to start without a database', () => {
    expect(() => createFirebaseDatabase({})).toThrow('No database configured');
  });
});
