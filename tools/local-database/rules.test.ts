/*
 * Checks the database rules from the client's side, over real SDK connections to a test server
 * seeded with one small tree; a refusal shows up as a promise rejected with a permission error.
 * The server has to start before a client connects to it, and signed-in clients are opened on
 * demand by uid and closed together at the end. The tests share the server's tree, so an accepted
 * write stays there for the tests that follow; the love test brings its count back with an unlove.
 */
import { setLogLevel } from 'firebase/app';
import { increment, onValue, ref, serverTimestamp, set, update, type Database } from 'firebase/database';
import { connectTestClient, startTestServer, type TestClient, type TestServer } from './testServer';


/**
 * Item 12 starts with 3 loves. The index lists items 1 and 12 but not 8, and the refused love of
 * item 8 below depends on that gap.
 */
const tree = {
  prod: {
    conference: { fest2025: { code: 'fest2025', name: 'Fest' } },
    presentation: { fest2025: [{ id: 1, title: 'A' }] },
    guest: { fest2025: { 'guest-1': { uuid: 'guest-1', name: 'G' } } },
    stand: { fest2025: { 'stand-1': { uuid: 'stand-1', name: 'S' } } },
    presentation_index: { fest2025: { 1: 1, 12: 12 } },
    feedback: { fest2025: { '12': { love_count: 3 } } },
    changelog: { fest2025: { v1: { version: 1, published_at: '2025-06-01T10:00:00.000Z', added: 1, items: [] } } },
  },
};

/**
 * The default uuid is none of the uids that sign in here, so a rating meant to be accepted has to
 * override it.
 */
const rating = (over: Record<string, unknown> = {}) => ({
  id: 12,
  vote: 4,
  comment: 'Super',
  date: '2025-06-07 10:11:12.345',
  uuid: 'c0ffee00-1234-11ef-8000-000000000000',
  ...over,
});

/**
 * A refused read reaches the cancel callback, here `reject`, so a test can await it as a
 * rejection. A readable path without data resolves to null. With `onlyOnce` the listener is
 * dropped after its first value.
 */
function readOnce(db: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    onValue(path ? ref(db, path) : ref(db), (s) => resolve(s.val()), reject, { onlyOnce: true });
  });
}

let server: TestServer;
let client: TestClient;
let db: Database;
const signedInClients: TestClient[] = [];
/**
 * Opens a new connection on each call, even for a uid used before, and remembers it so that
 * afterAll can close it.
 */
function signedIn(uid: string): Database {
  const made = connectTestClient(server, uid);
  signedInClients.push(made);
  return made.db;
}

beforeAll(async () => {
  setLogLevel('error'); // refused writes are expected here
  server = await startTestServer(tree);
  client = connectTestClient(server);
  db = client.db;
});

afterAll(async () => {
  // The clients go before the server they are connected to.
  await Promise.all(signedInClients.map((made) => made.close()));
  await client.close();
  await server.close();
});

describe('reads', () => {
  it.each(['prod/conference', 'prod/presentation/fest2025', 'prod/speaker', 'prod/guest/fest2025', 'prod/stand/fest2025',
    'prod/announcement/fest2025', 'prod/feedback/fest2025/12/love_count', 'prod/guest_feedback/fest2025/g1/love_count',
    'prod/stand_feedback/fest2025/s1/love_count', 'prod/changelog/fest2025'])('%s is readable', async (path) => {
    // Null counts as defined, so paths missing from the tree, such as prod/speaker, pass too: the
    // permission is tested here, not the content.
    await expect(readOnce(db, path)).resolves.toBeDefined();
  });

  it('reads the stored values', async () => {
    expect(await readOnce(db, 'prod/feedback/fest2025/12/love_count')).toBe(3);
  });

  it.each(['', 'prod', 'prod/raw-feedback/fest2025', 'prod/raw-stand-feedback', 'other'])('%j is not readable', async (path) => {
    await expect(readOnce(db, path)).rejects.toThrow(/permission/i);
  });
});

// On the wire, through the server, with increments and the server time: the rules table
// (rulesTable.test.ts) holds every case; these show the server resolves them before the rules.
describe('love counts', () => {
  const record = 'prod/feedback/fest2025/12';
  // Count, marker and pace stamp travel in one multi-path update, which the database applies as a
  // whole or not at all. A null marker deletes the entry.
  const loveUpdate = (uid: string, loved: boolean) => ({
    [`${record}/love_count`]: increment(loved ? 1 : -1),
    [`${record}/lovers/${uid}`]: loved ? true : null,
    [`prod/pace/${uid}/love`]: serverTimestamp(),
  });

  it('take a love and an unlove of a signed-in user, and refuse the love again', async () => {
    const count = async () => ((await server.read()) as typeof tree).prod.feedback.fest2025['12'].love_count;
    const alice = signedIn('alice');
    const before = await count();
    await update(ref(alice), loveUpdate('alice', true));
    expect(await count()).toBe(before + 1);
    expect(await readOnce(alice, `${record}/lovers/alice`)).toBe(true);
    // The rules refuse a second love within 500 ms, so after 600 ms the refusal that follows comes
    // from the marker already being there, not from the pace.
    await new Promise((resolve) => setTimeout(resolve, 600)); // the pace
    await expect(update(ref(alice), loveUpdate('alice', true))).rejects.toThrow(/permission/i);
    await new Promise((resolve) => setTimeout(resolve, 600));
    await update(ref(alice), loveUpdate('alice', false));
    expect(await count()).toBe(before);
  });

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['+1 without a marker', 'bob', { [`${record}/love_count`]: increment(1), 'prod/pace/bob/love': serverTimestamp() }],
    ['a love without signing in', undefined, { [`${record}/love_count`]: increment(1), [`${record}/lovers/x`]: true }],
    ['a love of an item not in the index', 'carol', { 'prod/feedback/fest2025/8/love_count': increment(1), 'prod/feedback/fest2025/8/lovers/carol': true, 'prod/pace/carol/love': serverTimestamp() }],
  ])('refuse %s', async (_name, uid, patch) => {
    // Without a uid the update goes through the shared client, which is not signed in.
    const db = uid === undefined ? client.db : signedIn(uid);
    await expect(update(ref(db), patch)).rejects.toThrow(/permission/i);
  });

  it('show counts to everyone and markers to their owner only', async () => {
    await expect(readOnce(db, `${record}/love_count`)).resolves.toEqual(expect.any(Number));
    await expect(readOnce(db, `${record}/lovers`)).rejects.toThrow(/permission/i);
    // The unlove above has already removed this marker, yet the answer is a refusal and not null,
    // so a reader does not learn whether it exists.
    await expect(readOnce(signedIn('dave'), `${record}/lovers/alice`)).rejects.toThrow(/permission/i);
  });
});

describe('ratings', () => {
  it('take one rating per item and user, editable by that user only', async () => {
    const erin = signedIn('erin');
    const at = 'prod/raw-feedback/fest2025/1/erin';
    await update(ref(erin), { [at]: rating({ id: 1, uuid: 'erin' }), 'prod/pace/erin/rating': serverTimestamp() });
    expect(await readOnce(erin, at)).toEqual(rating({ id: 1, uuid: 'erin' }));
    // The record and the pace stamp both name frank; what does not fit is the key, which ends in
    // erin.
    await expect(update(ref(signedIn('frank')), { [at]: rating({ id: 1, uuid: 'frank' }), 'prod/pace/frank/rating': serverTimestamp() })).rejects.toThrow(/permission/i);
    await expect(readOnce(signedIn('frank'), at)).rejects.toThrow(/permission/i);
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
    // These writes come from the client that is not signed in. Writing null or an empty object
    // stores nothing, so those rows are attempts to delete.
    await expect(set(ref(db, path), value)).rejects.toThrow(/permission/i);
  });
});
