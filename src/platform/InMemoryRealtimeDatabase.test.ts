import { firstValueFrom } from 'rxjs';
import { startTestServer, type TestServer } from '../../tools/local-database/testServer';
import { createFirebaseDatabase, type FirebaseRealtimeDatabase } from './FirebaseRealtimeDatabase';
import { InMemoryRealtimeDatabase } from './InMemoryRealtimeDatabase';
import type { Snapshot } from './RealtimeDatabase';

const tree = {
  prod: {
    gap: [{ n: 0 }, null, { n: 2 }],
    sparse: { '0': 'a', '5': 'b' },
    keyed: { b: 2, a: 1, '10': 'ten', '9': 'nine', '-1': 'minus', '007': 'bond' },
    nested: { empty: {}, nulls: { x: null }, keep: { y: 1 } },
    text: 'hello',
    number: 2.5,
  },
};

function shape(snapshot: Snapshot): unknown {
  return {
    key: snapshot.key,
    exists: snapshot.exists,
    value: snapshot.value,
    isArray: Array.isArray(snapshot.value),
    children: snapshot.children.map((child) => child.key),
  };
}

describe('in-memory values match the local server', () => {
  let server: TestServer;
  let real: FirebaseRealtimeDatabase;
  const memory = new InMemoryRealtimeDatabase(tree);

  beforeAll(async () => {
    server = await startTestServer(tree, { rules: false });
    real = createFirebaseDatabase({
      local: { host: server.host, port: server.port, namespace: server.namespace },
      appName: 'in-memory-parity',
    });
  });

  afterAll(async () => {
    await real.close();
    await server.close();
  });

  it.each(['prod/gap', 'prod/sparse', 'prod/keyed', 'prod/nested', 'prod/nested/empty', 'prod/text', 'prod/number', 'prod/none', 'prod/gap/1'])(
    '%s',
    async (path) => {
      expect(shape(await memory.readOnce(path))).toEqual(shape(await real.readOnce(path)));
    },
  );
});

describe('InMemoryRealtimeDatabase', () => {
  function record(db: InMemoryRealtimeDatabase, path: string) {
    const values: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = db.observe(path).subscribe({
      next: (snapshot) => values.push(snapshot.value),
      error: (error) => errors.push(error),
    });
    return { values, errors, subscription };
  }

  it('emits the current value, then only changes that touch the node', async () => {
    const db = new InMemoryRealtimeDatabase({ prod: { a: { x: 1 } } });
    const watch = record(db, 'prod/a');
    await db.set('prod/b', 1);
    await db.set('prod/a/y', 2);
    await db.set('prod', { a: { x: 1, y: 2 }, c: 3 });
    await db.set('prod', null);
    expect(watch.values).toEqual([{ x: 1 }, { x: 1, y: 2 }, null]);
    watch.subscription.unsubscribe();
    expect(db.listenerCount).toBe(0);
  });

  it('keeps delivered values apart from its own state', async () => {
    const db = new InMemoryRealtimeDatabase({ list: ['a', 'b'] });
    const snapshot = await db.readOnce('list');
    (snapshot.value as string[]).push('c');
    expect(db.valueAt('list')).toEqual(['a', 'b']);
  });

  it('refuses values the database would refuse', async () => {
    const db = new InMemoryRealtimeDatabase();
    await expect(db.set('x', { a: undefined })).rejects.toThrow(/undefined/);
    await expect(db.set('x', { 'a.b': 1 })).rejects.toThrow(/invalid key/);
    expect(db.writes).toEqual([]);
  });

  it('runs transactions on the current value and aborts on undefined', async () => {
    const db = new InMemoryRealtimeDatabase({ c: { love_count: 2 } });
    await expect(db.transaction('c/love_count', (n) => (n as number) + 1)).resolves.toEqual({
      committed: true,
      value: 3,
    });
    await expect(db.transaction('c/none', (n) => (n === null ? undefined : 1))).resolves.toEqual({
      committed: false,
      value: null,
    });
    db.failNextTransaction(new Error('maxretry'));
    await expect(db.transaction('c/love_count', () => 9)).rejects.toThrow('maxretry');
    expect(db.valueAt('c/love_count')).toBe(3);
  });

  it('stores a child named "__proto__" as a child and reads nothing inherited', async () => {
    const db = new InMemoryRealtimeDatabase({ prod: { m: { a: 1 } } });
    await db.set('prod/m/__proto__', { b: 2 });
    const m = await db.readOnce('prod/m');
    expect(m.children.map((child) => [child.key, child.value])).toEqual([
      ['__proto__', { b: 2 }],
      ['a', 1],
    ]);
    expect((await db.readOnce('prod/constructor')).exists).toBe(false);
  });

  it('makes ordered unique push keys', () => {
    const db = new InMemoryRealtimeDatabase();
    const keys = Array.from({ length: 50 }, () => db.pushKey('raw'));
    expect(new Set(keys).size).toBe(50);
    expect([...keys].sort()).toEqual(keys);
    expect(db.writes).toEqual([]);
  });

  it('holds reads back while disconnected and fails transactions with "disconnect"', async () => {
    const db = new InMemoryRealtimeDatabase({ a: 1 });
    db.setConnected(false);
    const connected = record(db, 'a');
    expect(connected.values).toEqual([]);
    await expect(db.transaction('a', () => 2)).rejects.toThrow('disconnect');
    await db.set('a', 5);
    db.setConnected(true);
    expect(connected.values).toEqual([5]);
    await expect(firstValueFrom(db.connected())).resolves.toBe(true);
  });

  it('fails subscribers and later reads below a failed path', async () => {
    const db = new InMemoryRealtimeDatabase({ prod: { a: 1 } });
    const watch = record(db, 'prod/a');
    const denied = new Error('permission_denied');
    db.failPath('prod', denied);
    expect(watch.errors).toEqual([denied]);
    await expect(db.readOnce('prod/a')).rejects.toBe(denied);
    db.clearFailure('prod');
    await expect(db.readOnce('prod/a')).resolves.toMatchObject({ value: 1 });
  });
});
