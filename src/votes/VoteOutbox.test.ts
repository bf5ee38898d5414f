import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { VoteOutbox } from './VoteOutbox';

const record = { id: 7, vote: 4, comment: '', date: '2024-06-07 10:00:00.000', uuid: 'u-1' };
const networkDown = () => new Error('network down');
const denied = () => Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' });

function setup() {
  const preferences = new InMemoryKeyValueStore();
  const database = new InMemoryRealtimeDatabase({ prod: {} });
  const root = new DatabaseRef(database, 'prod');
  return { preferences, database, root, outbox: new VoteOutbox(preferences, root) };
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('VoteOutbox', () => {
  it('sends a record under a new push key and forgets it', async () => {
    const { outbox, database } = setup();
    const { key, delivered } = outbox.push('raw-feedback/fest2024', record);
    await expect(delivered).resolves.toBe('sent');
    expect(database.valueAt(`prod/raw-feedback/fest2024/${key}`)).toEqual(record);
    expect(outbox.pending()).toEqual([]);
  });

  it('keeps a record that could not be sent, also for the next start, and sends it with the same key', async () => {
    const { preferences, database, root, outbox } = setup();
    database.failPath('prod/raw-feedback', networkDown());
    const { key } = outbox.push('raw-feedback/fest2024', record);
    await expect(outbox.flush()).resolves.toEqual([undefined]);
    expect(outbox.pending()).toEqual([{ path: `raw-feedback/fest2024/${key}`, value: record }]);

    database.clearFailure('prod/raw-feedback');
    const afterRestart = new VoteOutbox(preferences, root);
    await expect(afterRestart.flush()).resolves.toEqual(['sent']);
    expect(database.valueAt('prod/raw-feedback/fest2024')).toEqual({ [key]: record });
    expect(afterRestart.pending()).toEqual([]);
    expect(preferences.getStringList(VoteOutbox.KEY)).toEqual([]);
    expect(database.writes).toHaveLength(1);
  });

  it('sends what is waiting when the connection comes back', async () => {
    const { preferences, database, root } = setup();
    database.failPath('prod/raw-feedback', networkDown());
    const first = new VoteOutbox(preferences, root);
    const { delivered } = first.push('raw-stand-feedback/fest2024', { ...record, id: 's1' });
    const second = first.push('raw-feedback/fest2024', record).delivered;
    await first.flush();
    expect(first.pending()).toHaveLength(1);

    database.setConnected(false);
    database.clearFailure('prod/raw-feedback');
    const stop = first.watchConnection();
    database.setConnected(true);
    await expect(second).resolves.toBe('sent');
    await expect(delivered).resolves.toBe('sent');
    expect(first.pending()).toEqual([]);
    stop();
  });

  it('sends when the connection returns, not when it drops', async () => {
    const { database, outbox } = setup();
    database.failPath('prod/raw-feedback', networkDown());
    const { key } = outbox.push('raw-feedback/fest2024', record);
    const stop = outbox.watchConnection();
    await outbox.flush();
    const attempts = jest.spyOn(database, 'set');
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    database.setConnected(false);
    await settled();
    expect(attempts).not.toHaveBeenCalled();

    database.clearFailure('prod/raw-feedback');
    database.setConnected(true);
    await settled();
    expect(attempts).toHaveBeenCalledTimes(1);
    expect(database.valueAt(`prod/raw-feedback/fest2024/${key}`)).toEqual(record);
    expect(outbox.pending()).toEqual([]);
    stop();
  });

  it.each([
    ['two item ratings', [['raw-feedback/fest2024', record], ['raw-feedback/fest2024', { ...record, id: 8, vote: 2 }]], []],
    [
      'an item and a stand rating',
      [['raw-feedback/fest2024', record], ['raw-stand-feedback/fest2024', { ...record, id: 's1' }]],
      [],
    ],
    [
      'two ratings, then one more after the restart',
      [['raw-feedback/fest2024', record], ['raw-feedback/fest2024', { ...record, id: 8 }]],
      [['raw-stand-feedback/fest2024', { ...record, id: 's2' }]],
    ],
  ] as [string, [string, unknown][], [string, unknown][]][])(
    'ratings queued offline arrive once each when the network is back after a restart: %s',
    async (_name, beforeRestart, afterRestart) => {
      const { preferences, database, root } = setup();
      database.failPath('prod', networkDown());
      const first = new VoteOutbox(preferences, root);
      const keys = beforeRestart.map(([parent, value]) => ({ parent, value, key: first.push(parent, value).key }));
      await first.flush();

      const restarted = new VoteOutbox(preferences, root);
      keys.push(...afterRestart.map(([parent, value]) => ({ parent, value, key: restarted.push(parent, value).key })));
      await expect(restarted.flush()).resolves.toEqual(keys.map(() => undefined));
      database.setConnected(false);
      database.clearFailure('prod');
      const stop = restarted.watchConnection();
      database.setConnected(true);
      await new Promise((resolve) => setImmediate(resolve));
      stop();

      const written = keys.map(({ parent, key }) => `prod/${parent}/${key}`).sort();
      expect(database.writes.map((write) => write.path).sort()).toEqual(written);
      for (const { parent, key, value } of keys) expect(database.valueAt(`prod/${parent}/${key}`)).toEqual(value);
      expect(restarted.pending()).toEqual([]);
      expect(preferences.getStringList(VoteOutbox.KEY)).toEqual([]);
      await restarted.flush();
      await new VoteOutbox(preferences, root).flush();
      expect(database.writes).toHaveLength(written.length);
    },
  );

  it('does not send one record twice at the same time', async () => {
    const { outbox, database } = setup();
    const { delivered } = outbox.push('raw-feedback/fest2024', record);
    await Promise.all([outbox.flush(), outbox.flush()]);
    await delivered;
    expect(database.writes).toHaveLength(1);
  });

  it.each([
    ['a record that looks valid', record],
    ['a record with 6 stars', { ...record, vote: 6 }],
  ])('a refused write is reported as refused and dropped: %s', async (_name, value) => {
    const { outbox, database } = setup();
    database.failPath('prod/raw-feedback', denied());
    const { delivered } = outbox.push('raw-feedback/fest2024', value);
    await expect(delivered).resolves.toBe('refused');
    expect(outbox.pending()).toEqual([]);
    await expect(outbox.flush()).resolves.toEqual([]);
    expect(database.writes).toEqual([]);
  });

  it('drops unreadable queue entries', async () => {
    const preferences = new InMemoryKeyValueStore({ [VoteOutbox.KEY]: { type: 'stringList', value: ['nope', '{"path":1}'] } });
    const database = new InMemoryRealtimeDatabase({});
    const outbox = new VoteOutbox(preferences, new DatabaseRef(database, 'prod'));
    expect(outbox.pending()).toEqual([]);
    await outbox.flush();
    expect(database.writes).toEqual([]);
  });

  it('takes the root on first use', () => {
    const { preferences, root } = setup();
    const provider = jest.fn(() => root);
    const outbox = new VoteOutbox(preferences, provider);
    expect(provider).not.toHaveBeenCalled();
    outbox.push('raw-feedback/fest2024', record);
    outbox.push('raw-feedback/fest2024', record);
    expect(provider).toHaveBeenCalledTimes(1);
  });
});
