import { setLogLevel } from 'firebase/app';

import { connectTestClient, startTestServer, type TestClient, type TestServer } from '../../tools/local-database/testServer';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { FirebaseRealtimeDatabase } from '../platform/FirebaseRealtimeDatabase';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { EntityVote } from './EntityVote';
import { PresentationVote } from './PresentationVote';
import { PresentationVoteRepository } from './PresentationVoteRepository';
import { StandVote } from './StandVote';
import { StandVoteRepository } from './StandVoteRepository';
import { VoteOutbox } from './VoteOutbox';
import { FixedInstallationIdentity } from '../platform/InstallationIdentity';

const CODE = 'fest2024';
const UUID = 'c0ffee00-1234-11ef-8000-000000000000';

let server: TestServer;
const clients: TestClient[] = [];

// Each test is its own user, so the rules' pace between one user's ratings stays out of the way.
let users = 0;
let UID = 'user0';
function connect() {
  const client = connectTestClient(server, UID);
  clients.push(client);
  const database = new FirebaseRealtimeDatabase(client.db);
  return { client, database, root: new DatabaseRef(database, 'prod') };
}
const outboxOf = (preferences: InMemoryKeyValueStore, root: DatabaseRef | (() => DatabaseRef)) => new VoteOutbox(preferences, root, new FixedInstallationIdentity(UID));

async function tree(path: string): Promise<unknown> {
  let node = (await server.read()) as Record<string, unknown> | null;
  for (const segment of path.split('/')) node = (node?.[segment] ?? null) as Record<string, unknown> | null;
  return node;
}

beforeAll(async () => {
  setLogLevel('silent'); // refused writes are expected here
  server = await startTestServer({
    prod: {
      conference: { [CODE]: { code: CODE } },
      presentation_index: { [CODE]: Object.fromEntries([1, 12, 13, 14, 21, 31].map((id) => [String(id), id])) },
      stand: { [CODE]: { 'stand-7': { uuid: 'stand-7' } } },
    },
  });
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close().catch(() => undefined)));
  await server.close();
});

beforeEach(() => {
  UID = `user${++users}`;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  DateTimeUtils.setProvider(() => DateTimeUtils.parse('2024-06-07 10:11:12.345'));
});

afterEach(() => {
  jest.restoreAllMocks();
  DateTimeUtils.resetProvider();
});

describe('vote repositories against the local database', () => {
  it('stores a programme vote on the phone at once and pushes the record', async () => {
    const preferences = new InMemoryKeyValueStore();
    const { root } = connect();
    const repository = new PresentationVoteRepository(CODE, preferences, outboxOf(preferences, root), UUID);

    const sent = repository.save(new EntityVote(12, 4, ''));
    expect(repository.findById(12)).toEqual(new PresentationVote(12, 4, ''));
    expect(preferences.getStringList('fest2024_PresentationVote')).toEqual(['{"presentationId":12,"vote":4,"text":""}']);
    await expect(sent).resolves.toBe('sent');

    expect(await tree(`prod/raw-feedback/${CODE}/12/${UID}`)).toEqual({ id: 12, vote: 4, comment: '', date: '2024-06-07 10:11:12.345', uuid: UID });
    expect(preferences.getStringList(VoteOutbox.KEY)).toEqual([]);
  });

  it('pushes a stand vote with its text id', async () => {
    const preferences = new InMemoryKeyValueStore();
    const { root } = connect();
    const repository = new StandVoteRepository(CODE, preferences, outboxOf(preferences, root), UUID);

    await expect(repository.save(new EntityVote('stand-7', 5, 'Świetne ciasto'))).resolves.toBe('sent');
    expect(repository.findById('stand-7')).toEqual(new StandVote('stand-7', 5, 'Świetne ciasto'));
    expect(preferences.getStringList('fest2024_StandVote')).toEqual(['{"standId":"stand-7","vote":5,"text":"Świetne ciasto"}']);
    expect(await tree(`prod/raw-stand-feedback/${CODE}/stand-7/${UID}`)).toEqual({ id: 'stand-7', vote: 5, comment: 'Świetne ciasto', date: '2024-06-07 10:11:12.345', uuid: UID });
  });

  it('keeps the votes of two conventions apart', async () => {
    const preferences = new InMemoryKeyValueStore();
    const outbox = outboxOf(preferences, () => connect().root);
    await new PresentationVoteRepository(CODE, preferences, outbox, UUID).save(new EntityVote(1, 3, ''));
    expect(new PresentationVoteRepository('other2024', preferences, outbox, UUID).findById(1)).toBeUndefined();
    expect(new StandVoteRepository(CODE, preferences, outbox, UUID).findAll()).toEqual([]);
  });

  // Whatever the database refuses is reported as refused; nothing is stored and the vote stays on the phone.
  it.each([
    ['6 stars', {}, new EntityVote(13, 6, '')],
    ['a 5001-character comment', {}, new EntityVote(13, 3, 'x'.repeat(5001))],
    ['a convention that does not exist', { code: 'nofest2024' }, new EntityVote(13, 3, '')],
    ['an item that is not in the programme', {}, new EntityVote(77, 3, '')],
    ['a clock before 1970', { now: '1969-12-31 23:59:59.000' }, new EntityVote(13, 3, '')],
  ])('a vote with %s is refused by the database and kept on the phone', async (_name, over, vote) => {
    const { code = CODE, uuid = UUID, now } = over as { code?: string; uuid?: string; now?: string };
    if (now) DateTimeUtils.setProvider(() => DateTimeUtils.parse(now));
    const preferences = new InMemoryKeyValueStore();
    const outbox = outboxOf(preferences, connect().root);
    const repository = new PresentationVoteRepository(code, preferences, outbox, uuid);
    await expect(repository.save(vote)).resolves.toBe('refused');
    expect(repository.findById(vote.id)).toEqual(new PresentationVote(vote.id, vote.vote, vote.text));
    expect(outbox.pending()).toEqual([]);
    expect(await tree(`prod/raw-feedback/${code}/${vote.id}`)).toBeNull();
  });

  it('accepts a 5000-character comment', async () => {
    const preferences = new InMemoryKeyValueStore();
    const repository = new PresentationVoteRepository(CODE, preferences, outboxOf(preferences, connect().root), UUID);
    await expect(repository.save(new EntityVote(14, 1, 'y'.repeat(5000)))).resolves.toBe('sent');
  });

  it('sends a vote made offline after a restart, once, under its first key', async () => {
    const preferences = new InMemoryKeyValueStore();
    const first = connect();
    first.database.setOnline(false);
    const outbox = outboxOf(preferences, first.root);
    void new PresentationVoteRepository(CODE, preferences, outbox, UUID).save(new EntityVote(21, 5, 'offline'));
    const [{ path }] = outbox.pending();
    await first.client.close(); // the app is closed before it was ever online

    expect(await tree(`prod/${path}/${UID}`)).toBeNull();
    const second = connect();
    const restarted = outboxOf(preferences, second.root);
    const stop = restarted.watchConnection();
    await waitFor(() => restarted.pending().length === 0);
    stop();
    expect(await tree(`prod/${path}/${UID}`)).toEqual({ id: 21, vote: 5, comment: 'offline', date: '2024-06-07 10:11:12.345', uuid: UID });
    expect(new PresentationVoteRepository(CODE, preferences, restarted, UUID).findById(21)?.vote).toBe(5);
  });

  it('takes a retry of a stored record as sent and writes nothing new', async () => {
    const preferences = new InMemoryKeyValueStore();
    const { root } = connect();
    const outbox = outboxOf(preferences, root);
    const repository = new PresentationVoteRepository(CODE, preferences, outbox, UUID);
    const sent = repository.save(new EntityVote(31, 2, 'raz'));
    const entries = preferences.getStringList(VoteOutbox.KEY) ?? [];
    expect(outbox.pending()).toHaveLength(1);
    await expect(sent).resolves.toBe('sent');

    // The app stopped after the write reached the database but before the queue was updated.
    await preferences.setStringList(VoteOutbox.KEY, entries);
    const before = await tree(`prod/raw-feedback/${CODE}`);
    const restarted = outboxOf(preferences, connect().root);
    await expect(restarted.flush()).resolves.toEqual(['sent']);
    expect(restarted.pending()).toEqual([]);
    expect(await tree(`prod/raw-feedback/${CODE}`)).toEqual(before);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
