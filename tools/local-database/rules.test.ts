import { setLogLevel } from 'firebase/app';
import { onValue, push, ref, runTransaction, set, type Database } from 'firebase/database';
import { connectTestClient, startTestServer, type TestClient, type TestServer } from './testServer';

const tree = {
  prod: {
    conference: { fest2025: { code: 'fest2025', name: 'Fest' } },
    presentation: { fest2025: [{ id: 1, title: 'A' }] },
    guest: { fest2025: { 'guest-1': { uuid: 'guest-1', name: 'G' } } },
    stand: { fest2025: { 'stand-1': { uuid: 'stand-1', name: 'S' } } },
    feedback: { fest2025: { '12': { love_count: 3 } } },
    changelog: { fest2025: { v1: { version: 1, published_at: '2025-06-01T10:00:00.000Z', added: 1, items: [] } } },
    'raw-feedback': {
      fest2025: {
        '-NzQ3jA8b1Xc9_dEfGhI': { id: 1, vote: 4, comment: '', date: '2025-06-07 10:00:00.000', uuid: 'c0ffee00-1234-11ef-8000-000000000000' },
      },
    },
  },
};

const rating = (over: Record<string, unknown> = {}) => ({
  id: 12,
  vote: 4,
  comment: 'Super',
  date: '2025-06-07 10:11:12.345',
  uuid: 'c0ffee00-1234-11ef-8000-000000000000',
  ...over,
});

function readOnce(db: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    onValue(path ? ref(db, path) : ref(db), (s) => resolve(s.val()), reject, { onlyOnce: true });
  });
}

let server: TestServer;
let client: TestClient;
let db: Database;

beforeAll(async () => {
  setLogLevel('error'); // refused writes are expected here
  server = await startTestServer(tree);
  client = connectTestClient(server);
  db = client.db;
});

afterAll(async () => {
  await client.close();
  await server.close();
});

describe('reads', () => {
  it.each(['prod/conference', 'prod/presentation/fest2025', 'prod/speaker', 'prod/guest/fest2025', 'prod/stand/fest2025',
    'prod/announcement/fest2025', 'prod/feedback/fest2025/12/love_count', 'prod/guest_feedback/fest2025/g1/love_count',
    'prod/stand_feedback/fest2025/s1/love_count', 'prod/changelog/fest2025'])('%s is readable', async (path) => {
    await expect(readOnce(db, path)).resolves.toBeDefined();
  });

  it('reads the stored values', async () => {
    expect(await readOnce(db, 'prod/feedback/fest2025/12/love_count')).toBe(3);
  });

  it.each(['', 'prod', 'prod/raw-feedback/fest2025', 'prod/raw-stand-feedback', 'other'])('%j is not readable', async (path) => {
    await expect(readOnce(db, path)).rejects.toThrow(/permission/i);
  });
});

// Counter transactions, whose rule reads the stored value, are judged in transactionHashCheck.test.ts
// and rulesTable.test.ts; here plain writes.
describe('love counters', () => {
  it.each([
    ['prod/feedback/fest2025/12/love_count', 4],
    ['prod/feedback/fest2025/7/love_count', 1],
    ['prod/guest_feedback/fest2025/guest-1/love_count', 0],
    ['prod/stand_feedback/fest2025/stand-1/love_count', 1],
    ['prod/feedback/fest2025/13', { love_count: 1, last_change: '0b6f2c1e8f55:mk1a' }],
  ])('%s may be set to %j', async (path, value) => {
    await set(ref(db, path), value);
    expect(await readOnce(db, path)).toEqual(value);
  });

  it.each([
    ['prod/feedback/fest2025/12/love_count', -1],
    ['prod/feedback/fest2025/12/love_count', 'x'],
    ['prod/feedback/fest2025/12/love_count', 1.5],
    ['prod/feedback/fest2025/12/love_count', true],
    ['prod/feedback/fest2025/12/love_count', null],
    ['prod/feedback/fest2025/12/love_count', 1000],
    ['prod/feedback/fest2025/8/love_count', 2],
    ['prod/feedback/nofest2025/12/love_count', 1],
    ['prod/feedback/fest2025/abc/love_count', 1],
    ['prod/feedback/fest2025/012/love_count', 1],
    ['prod/feedback/fest2025/12', { love_count: 4, other: 1 }],
    ['prod/feedback/fest2025/12', null],
    ['prod/feedback/fest2025/12/other', 1],
    ['prod/guest_feedback/fest2025/guest-1/love_count', -1],
    ['prod/guest_feedback/nofest2025/guest-1/love_count', 1],
    ['prod/guest_feedback/fest2025/guest-2/love_count', 1],
    ['prod/stand_feedback/fest2025/stand-2/love_count', 1],
    ['prod/stand_feedback/fest2025/stand-1/love_count', 'x'],
  ])('%s may not be set to %j', async (path, value) => {
    await expect(set(ref(db, path), value)).rejects.toThrow(/permission/i);
  });

  it('refuses a transaction result that breaks the rule', async () => {
    const count = async () => ((await server.read()) as typeof tree).prod.feedback.fest2025['12'].love_count;
    const before = await count();
    await expect(runTransaction(ref(db, 'prod/feedback/fest2025/12/love_count'), () => -1)).rejects.toThrow(/permission/i);
    expect(await count()).toBe(before);
  });
});

describe('ratings', () => {
  it.each([
    ['raw-feedback', rating()],
    ['raw-feedback', rating({ vote: 1, comment: '' })],
    ['raw-feedback', rating({ vote: 5, comment: 'ż'.repeat(5000), date: '2025-06-07 10:11:12.345678' })],
    ['raw-stand-feedback', rating({ id: 'stand-uuid-1' })],
  ])('a new %s record %# is accepted', async (node, value) => {
    const key = push(ref(db, `prod/${node}/fest2025`));
    await set(key, value);
    const stored = (await server.read()) as { prod: Record<string, Record<string, Record<string, unknown>>> };
    expect(stored.prod[node].fest2025[key.key!]).toEqual(value);
  });

  it.each([
    ['vote 6', 'raw-feedback', rating({ vote: 6 })],
    ['vote 0', 'raw-feedback', rating({ vote: 0 })],
    ['vote 2.5', 'raw-feedback', rating({ vote: 2.5 })],
    ['vote as text', 'raw-feedback', rating({ vote: '4' })],
    ['5001-character comment', 'raw-feedback', rating({ comment: 'a'.repeat(5001) })],
    ['comment not text', 'raw-feedback', rating({ comment: 5 })],
    ['missing uuid', 'raw-feedback', { id: 12, vote: 4, comment: '', date: '2025-06-07 10:11:12.345' }],
    ['extra field', 'raw-feedback', rating({ extra: 1 })],
    ['date in another form', 'raw-feedback', rating({ date: '2025-06-07T10:11:12Z' })],
    ['text id for an item', 'raw-feedback', rating({ id: '12' })],
    ['number id for a stand', 'raw-stand-feedback', rating({ id: 12 })],
  ])('%s is refused', async (_name, node, value) => {
    await expect(set(push(ref(db, `prod/${node}/fest2025`)), value)).rejects.toThrow(/permission/i);
  });

  it('is refused for a convention that does not exist', async () => {
    await expect(set(push(ref(db, 'prod/raw-feedback/nofest2025')), rating())).rejects.toThrow(/permission/i);
  });

  it.each([
    ['a key that is not a push key', 'prod/raw-feedback/fest2025/my-rating', rating()],
    ['a date out of range', null, rating({ date: '9999-99-99 99:99:99.999' })],
    ['item id 1e300', null, rating({ id: 1e300 })],
    ['a uuid of another form', null, rating({ uuid: 'any-text' })],
  ])('%s is refused', async (_name, path, value) => {
    const at = path ? ref(db, path) : push(ref(db, 'prod/raw-feedback/fest2025'));
    await expect(set(at, value)).rejects.toThrow(/permission/i);
  });

  it('never overwrites or removes a stored rating, and takes the same record again without a change', async () => {
    const path = 'prod/raw-feedback/fest2025/-NzQ3jA8b1Xc9_dEfGhI';
    const original = tree.prod['raw-feedback'].fest2025['-NzQ3jA8b1Xc9_dEfGhI'];
    await expect(set(ref(db, path), rating())).rejects.toThrow(/permission/i);
    await expect(set(ref(db, path), null)).rejects.toThrow(/permission/i);
    await expect(set(ref(db, `${path}/vote`), 5)).rejects.toThrow(/permission/i);
    await set(ref(db, path), original);
    const stored = (await server.read()) as typeof tree;
    expect(stored.prod['raw-feedback'].fest2025['-NzQ3jA8b1Xc9_dEfGhI']).toEqual(original);
  });
});

describe('everything else is read-only', () => {
  it.each([
    ['prod/conference/fest2025/name', 'X'],
    ['prod/presentation/fest2025/0/title', 'X'],
    ['prod/speaker/0', { id: 's', name: 'n', photo_url: '' }],
    ['prod/announcement/fest2025/0', { id: 1 }],
    // the changelog is the organisers' load tool's to write
    ['prod/changelog/fest2025/v2', { version: 2, published_at: '2025-06-02T10:00:00.000Z', items: [] }],
    ['prod/changelog/fest2025/v1', null],
    ['prod/changelog/fest2025/v1/items/0', { id: 1, kind: 'cancelled', title: 'A', text: 'Odwołano: «A»' }],
    ['prod/raw-feedback/fest2025', { k: rating() }],
    ['prod/other', 1],
    ['prod', {}],
    ['other', 1],
  ])('%s', async (path, value) => {
    await expect(set(ref(db, path), value)).rejects.toThrow(/permission/i);
  });
});
