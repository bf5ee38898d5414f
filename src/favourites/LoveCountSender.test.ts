import { EMPTY } from 'rxjs';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import type { RealtimeDatabase, TransactionResult } from '../platform/RealtimeDatabase';
import { LoveCountSender, pendingLoveCountsKey, type LoveCountSenderOptions } from './LoveCountSender';
import { parseQueue } from './loveCountQueue';

const a = 'prod/feedback/abc/1/love_count';
const b = 'prod/feedback/abc/2/love_count';

/** Timers run by hand. */
function manualTimers() {
  const due: { callback: () => void; ms: number }[] = [];
  return {
    due,
    options: {
      setTimer: (callback: () => void, ms: number) => {
        const entry = { callback, ms };
        due.push(entry);
        return entry;
      },
      clearTimer: (handle: unknown) => {
        const index = due.indexOf(handle as (typeof due)[number]);
        if (index >= 0) due.splice(index, 1);
      },
      random: () => 1,
      log: () => {},
    } satisfies LoveCountSenderOptions,
    runAll() {
      for (const entry of due.splice(0)) entry.callback();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storedQueue(store: InMemoryKeyValueStore) {
  return parseQueue(store.getStringList(pendingLoveCountsKey));
}

/** A database whose transactions wait until the test answers them. */
class HeldDatabase implements RealtimeDatabase {
  readonly held: {
    path: string;
    update: (current: unknown) => unknown;
    resolve: (result: TransactionResult) => void;
    reject: (error: Error) => void;
  }[] = [];
  value = new Map<string, unknown>();

  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionResult> {
    return new Promise((resolve, reject) => this.held.push({ path, update, resolve, reject }));
  }

  commit(index = 0) {
    const [entry] = this.held.splice(index, 1);
    const next = entry.update(this.value.get(entry.path) ?? null);
    this.value.set(entry.path, next);
    entry.resolve({ committed: true, value: next });
  }

  fail(reason: string, index = 0) {
    const [entry] = this.held.splice(index, 1);
    entry.reject(new Error(reason));
  }

  observe = () => EMPTY;
  readOnce = () => Promise.reject(new Error('unused'));
  pushKey = () => 'k';
  set = () => Promise.resolve();
  connected = () => EMPTY;
}

describe('LoveCountSender', () => {
  it('keeps a change queued until its transaction commits', async () => {
    const db = new HeldDatabase();
    const store = new InMemoryKeyValueStore();
    const sender = new LoveCountSender(db, store, manualTimers().options);
    sender.change(a, 1);
    expect(storedQueue(store)).toMatchObject([{ path: a, delta: 1 }]);
    db.commit();
    await settle();
    expect(storedQueue(store)).toEqual([]);
    expect(db.value.get(a)).toBe(1);
  });

  it('retries rejected transactions with growing waits until they commit', async () => {
    const db = new InMemoryRealtimeDatabase({});
    const timers = manualTimers();
    const sender = new LoveCountSender(db, new InMemoryKeyValueStore(), { ...timers.options, baseDelayMs: 100 });
    db.failNextTransaction(new Error('maxretry'));
    db.failNextTransaction(new Error('disconnect'));
    sender.change(a, 1);
    await settle();
    expect(timers.due.map((entry) => entry.ms)).toEqual([100]);
    timers.runAll();
    await settle();
    expect(timers.due.map((entry) => entry.ms)).toEqual([200]);
    timers.runAll();
    await settle();
    expect(db.valueAt(a)).toBe(1);
    expect(sender.pending).toEqual([]);
    expect(timers.due).toEqual([]);
  });

  it('folds love and unlove made offline into nothing', async () => {
    const db = new InMemoryRealtimeDatabase({ prod: { feedback: { abc: { 1: { love_count: 4 } } } } });
    const timers = manualTimers();
    const store = new InMemoryKeyValueStore();
    const sender = new LoveCountSender(db, store, timers.options);
    db.setConnected(false);
    sender.change(a, 1);
    sender.change(a, -1);
    sender.change(b, 1);
    await settle();
    expect(storedQueue(store)).toHaveLength(3);
    db.setConnected(true);
    timers.runAll();
    await sender.whenIdle();
    expect(db.writes).toEqual([{ path: b, value: 1 }]);
    expect(db.valueAt(a)).toBe(4);
    expect(storedQueue(store)).toEqual([]);
  });

  it('never sends a confirmed change again, only the ones still owed', async () => {
    const db = new HeldDatabase();
    const timers = manualTimers();
    const store = new InMemoryKeyValueStore();
    const sender = new LoveCountSender(db, store, timers.options);
    sender.change(a, 1);
    db.commit();
    await settle();
    sender.change(b, 1);
    sender.change(b, 1);
    db.fail('disconnect');
    await settle();
    timers.runAll();
    // Only the love of b that failed is sent again, then the one that waited behind it.
    expect(db.held.map((entry) => [entry.path, entry.update(10)])).toEqual([[b, 11]]);
    db.commit();
    await settle();
    expect(db.held.map((entry) => entry.path)).toEqual([b]);
    db.commit();
    await settle();
    expect([db.value.get(a), db.value.get(b)]).toEqual([1, 2]);
    expect(storedQueue(store)).toEqual([]);
  });

  it('keeps one change per counter in flight and sends what followed once it is confirmed', async () => {
    const db = new HeldDatabase();
    const store = new InMemoryKeyValueStore();
    const sender = new LoveCountSender(db, store, manualTimers().options);
    sender.change(a, 1);
    sender.change(a, -1);
    sender.change(a, 1);
    sender.change(a, -1);
    sender.change(b, 1);
    expect(db.held.map((entry) => entry.path)).toEqual([a, b]);
    // What waits behind the love in flight is folded into one unlove.
    expect(storedQueue(store).map((change) => [change.path, change.delta])).toEqual([
      [a, 1],
      [a, -1],
      [b, 1],
    ]);
    db.commit(); // the first love of a
    await settle();
    expect(db.held.map((entry) => [entry.path, entry.update(5)])).toEqual([
      [b, 6],
      [a, 4],
    ]);
    db.commit();
    db.commit();
    await settle();
    expect([db.value.get(a), db.value.get(b)]).toEqual([0, 1]);
    expect(storedQueue(store)).toEqual([]);
  });

  // The first send of each sequence fails and waits for its retry; the counter starts at 0.
  it.each([
    ['love, unlove', [1, -1], 0],
    ['love, unlove, love', [1, -1, 1], 1],
    ['love, unlove, love, unlove', [1, -1, 1, -1], 0],
  ])('%s with the love waiting for a retry ends at the final state', async (_name, deltas, expected) => {
    const db = new InMemoryRealtimeDatabase({ prod: { feedback: { abc: { 1: { love_count: 0 } } } } });
    const timers = manualTimers();
    const sender = new LoveCountSender(db, new InMemoryKeyValueStore(), timers.options);
    db.failNextTransaction(new Error('maxretry'));
    for (const delta of deltas) {
      sender.change(a, delta);
      await settle();
    }
    timers.runAll();
    await sender.whenIdle();
    expect(db.valueAt(a)).toBe(expected);
  });

  it('sends what a previous run still owed after resume, and nothing before it', async () => {
    const store = new InMemoryKeyValueStore();
    const db = new HeldDatabase();
    const first = new LoveCountSender(db, store, manualTimers().options);
    first.change(a, 1);
    first.change(b, -1);
    first.change(a, 1);
    db.commit(1); // b committed before the app ended; the loves of a never answered
    await settle();
    first.dispose();

    const db2 = new InMemoryRealtimeDatabase({ prod: { feedback: { abc: { 1: { love_count: 3 } } } } });
    const second = new LoveCountSender(db2, store, manualTimers().options);
    await settle();
    expect(db2.writes).toEqual([]);
    second.resume();
    await second.whenIdle();
    expect(db2.writes).toEqual([
      { path: a, value: 4 },
      { path: a, value: 5 },
    ]);
    expect(storedQueue(store)).toEqual([]);
  });

  it('drops a change the rules refuse instead of retrying it forever', async () => {
    const db = new InMemoryRealtimeDatabase({});
    const timers = manualTimers();
    const sender = new LoveCountSender(db, new InMemoryKeyValueStore(), timers.options);
    db.failNextTransaction(new Error('permission_denied at /prod/feedback: no'));
    sender.change(a, 1);
    await sender.whenIdle();
    expect(timers.due).toEqual([]);
    expect(db.writes).toEqual([]);
  });

  it.each([0.5, 1e9, Number.NaN])('refuses a change of %d steps and keeps nothing of it', (delta) => {
    const db = new HeldDatabase();
    const store = new InMemoryKeyValueStore();
    const sender = new LoveCountSender(db, store, manualTimers().options);
    expect(() => sender.change(a, delta)).toThrow(RangeError);
    expect([db.held, storedQueue(store), sender.pending]).toEqual([[], [], []]);
  });

  it('sends the change that waited behind a refused one at once', async () => {
    const db = new InMemoryRealtimeDatabase({});
    const timers = manualTimers();
    const sender = new LoveCountSender(db, new InMemoryKeyValueStore(), timers.options);
    db.failNextTransaction(new Error('permission_denied at /prod/feedback: no'));
    sender.change(a, 1);
    sender.change(a, 1);
    await sender.whenIdle();
    expect(timers.due).toEqual([]);
    expect(db.writes).toEqual([{ path: a, value: 1 }]);
  });
});
