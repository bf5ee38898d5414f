/*
 * Checks which value a subscriber or a one-time reader gets when the device copy and the server
 * compete. Most tests fill a cache, wrap an in-memory database that can be disconnected, and
 * compare what is delivered and what is kept. The order of connecting, releasing the cache and
 * settling decides each outcome. The last test repeats the offline case with the real client and a
 * local server.
 */
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';
import { startTestServer } from '../../tools/local-database/testServer';
import { CachedRealtimeDatabase } from './CachedRealtimeDatabase';
import type { CacheStore } from './CacheStore';
import { createFirebaseDatabase } from './FirebaseRealtimeDatabase';
import { InMemoryCacheStore } from './InMemoryCacheStore';
import { InMemoryRealtimeDatabase } from './InMemoryRealtimeDatabase';
import type { Snapshot } from './RealtimeDatabase';

const quiet = { onError: () => undefined };

/**
 * `values` keeps growing after the return, so a test can look at it again after each change of
 * connection.
 */
function watch(db: CachedRealtimeDatabase, path: string) {
  const values: unknown[] = [];
  const subscription = db.observe(path).subscribe((snapshot) => values.push(snapshot.value));
  return { values, subscription };
}

/**
 * A timer callback runs after the pending promise steps, so the chain of cache reads behind an
 * in-memory store has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A cache whose reads wait until released. */
class SlowCacheStore extends InMemoryCacheStore {
  private releases: (() => void)[] = [];
  override async read(key: string): Promise<string | undefined> {
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return super.read(key);
  }
  /**
   * `splice(0)` empties the list while handing over its resolvers, so each read is released once
   * and a later read waits for the next call.
   */
  release(): void {
    this.releases.splice(0).forEach((release) => release());
  }
}

describe('CachedRealtimeDatabase', () => {
  it('starts offline with the kept value, then the live one replaces it', async () => {
    const cache = new InMemoryCacheStore();
    cache.entries.set('prod/presentation/c1', JSON.stringify([{ id: 1 }, null, { id: 3 }]));
    const live = new InMemoryRealtimeDatabase({ prod: { presentation: { c1: [{ id: 1 }, { id: 2 }] } } });
    live.setConnected(false);
    const db = new CachedRealtimeDatabase(live, cache, quiet);

    const seen = watch(db, 'prod/presentation/c1');
    await settle();
    // The null in the kept list comes back as a gap; `toEqual` treats a gap like undefined, but
    // not like null.
    expect(seen.values).toEqual([[{ id: 1 }, , { id: 3 }]]);

    live.setConnected(true);
    await live.set('prod/presentation/c1/2', { id: 4 });
    expect(seen.values.slice(1)).toEqual([
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }, { id: 4 }],
    ]);
    // The copy follows the live value, so the next offline start would show the item with id 4.
    expect(JSON.parse(cache.entries.get('prod/presentation/c1')!)).toEqual([{ id: 1 }, { id: 2 }, { id: 4 }]);
    seen.subscription.unsubscribe();
  });

  // The cache read is already pending when `watch` returns. The server's value then arrives first,
  // and the released 'old' must be dropped; otherwise the values would be 'new' followed by 'old'.
  it('never delivers the kept value once the live one has arrived', async () => {
    const cache = new SlowCacheStore();
    cache.entries.set('a', JSON.stringify('old'));
    const live = new InMemoryRealtimeDatabase({ a: 'new' });
    live.setConnected(false);
    const db = new CachedRealtimeDatabase(live, cache, quiet);

    const seen = watch(db, 'a');
    live.setConnected(true);
    cache.release();
    await settle();
    expect(seen.values).toEqual(['new']);
  });

  it('gives the kept value with its children in key order', async () => {
    const cache = new InMemoryCacheStore();
    cache.entries.set('prod/guest/c1', JSON.stringify({ b: { n: 'B' }, '10': { n: 'ten' }, a: { n: 'A' }, '9': { n: 'nine' } }));
    const live = new InMemoryRealtimeDatabase();
    live.setConnected(false);
    const db = new CachedRealtimeDatabase(live, cache, quiet);
    const first = await firstValueFrom(db.observe('prod/guest/c1'));
    expect(first.key).toBe('c1');
    // Integer keys come first in numeric order, then the texts; plain text order would put '10'
    // before '9'.
    expect(first.children.map((child: Snapshot) => child.key)).toEqual(['9', '10', 'a', 'b']);
  });

  it('keeps a child named "__proto__" as a child, never as the prototype', async () => {
    const cache = new InMemoryCacheStore();
    // A map of items keyed by the data: a "__proto__" key must neither vanish nor turn the map
    // into something read as a list.
    cache.entries.set('prod/guest/c1', '{"__proto__": {"0": {"n": "P"}}, "a": {"n": "A"}}');
    const live = new InMemoryRealtimeDatabase();
    live.setConnected(false);
    const db = new CachedRealtimeDatabase(live, cache, quiet);
    const first = await firstValueFrom(db.observe('prod/guest/c1'));
    expect(Array.isArray(first.value)).toBe(false);
    // `JSON.parse` creates "__proto__" as an own property, but a plain assignment to that name
    // while copying would replace the prototype instead.
    expect(Object.getPrototypeOf(first.value)).toBe(Object.prototype);
    expect(first.children.map((child: Snapshot) => [child.key, child.value])).toEqual([
      ['__proto__', [{ n: 'P' }]],
      ['a', { n: 'A' }],
    ]);
  });

  // The three messages come from different steps: parsing the text of 'a', reading 'b', and
  // writing after the live value arrived. None of them may reach the subscriber or hold back the
  // live values.
  it('ignores an unreadable or failing cache', async () => {
    const errors: string[] = [];
    const broken: CacheStore = {
      read: async (key) => (key === 'a' ? '{not json' : Promise.reject(new Error('disk'))),
      write: () => Promise.reject(new Error('full')),
    };
    const live = new InMemoryRealtimeDatabase({ a: 1, b: 2 });
    live.setConnected(false);
    const db = new CachedRealtimeDatabase(live, broken, { onError: (message) => errors.push(message) });
    const a = watch(db, 'a');
    const b = watch(db, 'b');
    await settle();
    expect(a.values).toEqual([]);
    expect(b.values).toEqual([]);
    live.setConnected(true);
    await settle();
    expect([a.values, b.values]).toEqual([[1], [2]]);
    // Other messages may be present too, as the failed write of 'b' is also reported.
    expect(errors).toEqual(expect.arrayContaining(['Unreadable copy of a', 'Cannot read the copy of b', 'Cannot keep a copy of a']));
  });

  it('passes errors of the database through', async () => {
    const live = new InMemoryRealtimeDatabase({ a: 1 });
    live.failPath('a', new Error('permission_denied'));
    const db = new CachedRealtimeDatabase(live, new InMemoryCacheStore(), quiet);
    await expect(firstValueFrom(db.observe('a'))).rejects.toThrow('permission_denied');
    await expect(db.readOnce('a')).rejects.toThrow('permission_denied');
  });

  describe('readOnce', () => {
    // The kept text is JSON, hence the inner quotes. The server answers well within the default
    // wait, so 'old' is never used and gets overwritten.
    it('prefers the server, and keeps what it read', async () => {
      const cache = new InMemoryCacheStore();
      cache.entries.set('a', '"old"');
      const db = new CachedRealtimeDatabase(new InMemoryRealtimeDatabase({ a: 'new' }), cache, quiet);
      await expect(db.readOnce('a')).resolves.toMatchObject({ value: 'new' });
      expect(cache.entries.get('a')).toBe('"new"');
    });

    // Without a connection the inner read stays open, and after 5 ms the timer turns to the cache.
    it('settles for the kept value when the server does not answer in time', async () => {
      const cache = new InMemoryCacheStore();
      cache.entries.set('prod/conference/c1', JSON.stringify({ code: 'c1' }));
      const live = new InMemoryRealtimeDatabase();
      live.setConnected(false);
      const db = new CachedRealtimeDatabase(live, cache, { ...quiet, readOnceFallbackMs: 5 });
      await expect(db.readOnce('prod/conference/c1')).resolves.toMatchObject({
        key: 'c1',
        exists: true,
        value: { code: 'c1' },
      });
    });

    // The lookup drops segments from the end until it finds a kept text, then walks back down:
    // 'prod/conference/1' finds 'prod/conference' and takes element 1, `{ id: 2 }`. A child
    // missing from the kept parent counts as an answer, so the read resolves with null instead of
    // waiting on.
    it.each([
      ['an object', { c1: { code: 'c1' } }, 'prod/conference/c1', { code: 'c1' }],
      ['an array', [{ id: 1 }, { id: 2 }], 'prod/conference/1', { id: 2 }],
      ['an object without that child', { c2: { code: 'c2' } }, 'prod/conference/c1', null],
    ])('serves a path never kept by itself from its kept parent holding %s', async (_, parent, path, expected) => {
      const cache = new InMemoryCacheStore();
      cache.entries.set('prod/conference', JSON.stringify(parent));
      const live = new InMemoryRealtimeDatabase();
      live.setConnected(false);
      const db = new CachedRealtimeDatabase(live, cache, { ...quiet, readOnceFallbackMs: 5 });
      await expect(db.readOnce(path)).resolves.toMatchObject({ value: expected, exists: expected !== null });
    });

    it('waits for the server when nothing is kept', async () => {
      const live = new InMemoryRealtimeDatabase({ a: 7 });
      live.setConnected(false);
      const db = new CachedRealtimeDatabase(live, new InMemoryCacheStore(), { ...quiet, readOnceFallbackMs: 5 });
      const read = db.readOnce('a');
      // Outlasts the 5 ms fallback, which finds nothing and must leave the read pending rather
      // than resolve it as empty.
      await new Promise((resolve) => setTimeout(resolve, 20));
      live.setConnected(true);
      await expect(read).resolves.toMatchObject({ value: 7 });
    });
  });

  it('never keeps the client-side ".info" nodes', async () => {
    const cache = new InMemoryCacheStore();
    const db = new CachedRealtimeDatabase(new InMemoryRealtimeDatabase(), cache, quiet);
    expect(await firstValueFrom(db.connected())).toBe(true);
    expect(cache.entries.size).toBe(0);
  });

  it('serves the real client offline from what it saw online', async () => {
    const server = await startTestServer({ prod: { speaker: { s1: { id: 's1' } } } }, { rules: false });
    const address = { host: server.host, port: server.port, namespace: server.namespace };
    const cache = new InMemoryCacheStore();
    const onlineClient = createFirebaseDatabase({ local: address, appName: 'cache-online' });
    const online = new CachedRealtimeDatabase(onlineClient, cache, quiet);
    // The wrapper delivers the value and then writes the copy in the same callback, so the write
    // has been started before this await resumes.
    await firstValueFrom(online.observe('prod/speaker'));
    await onlineClient.close();
    await server.close();

    const offlineClient = createFirebaseDatabase({ local: address, appName: 'cache-offline' });
    // A new wrapper starts with no values in memory, so whatever it delivers offline comes from
    // the shared `cache`.
    const offline = new CachedRealtimeDatabase(offlineClient, cache, { ...quiet, readOnceFallbackMs: 50 });
    try {
      // `toArray` needs the stream to end, and an observed path stays open, so `take(1)` ends it
      // after the kept value.
      const values = await firstValueFrom(offline.observe('prod/speaker').pipe(take(1), toArray()));
      expect(values.map((snapshot) => snapshot.value)).toEqual([{ s1: { id: 's1' } }]);
      await expect(offline.readOnce('prod/speaker')).resolves.toMatchObject({ value: { s1: { id: 's1' } } });
    } finally {
      // Closes the client even when an expectation fails, so that its attempts to reconnect do not
      // outlive the test.
      await offlineClient.close();
    }
  });
});
