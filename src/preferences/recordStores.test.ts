/*
 * Checks the two record stores over an in-memory key-value store: one keeps a single record as one
 * text, the other a list with one text per record. Each test compares the raw stored text with the
 * decoded records, because an unreadable entry must not throw on reading, and in a list it must
 * survive later writes.
 */
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { decimalIdCodec, jsonCodec } from './recordCodecs';
import { RecordListStore } from './RecordListStore';
import { SingleRecordStore } from './SingleRecordStore';

interface Vote {
  presentationId: number;
  vote: number;
}

/**
 * Decoding throws on a missing or non-numeric field, so JSON that parses but is no vote counts as
 * unreadable too.
 */
const voteCodec = jsonCodec<Vote>((json) => {
  const { presentationId, vote } = json as Vote;
  if (typeof presentationId !== 'number' || typeof vote !== 'number') throw new TypeError('not a vote');
  return { presentationId, vote };
});

// Reading an unreadable record warns on the console; the mock keeps that expected output out of
// the test run.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('SingleRecordStore', () => {
  it('gives nothing for a missing, unreadable or wrongly typed entry', () => {
    const store = new InMemoryKeyValueStore({
      broken: { type: 'string', value: '{"presentationId":' },
      list: { type: 'stringList', value: ['{}'] },
    });
    expect(['missing', 'broken', 'list'].map((key) => new SingleRecordStore(store, key, voteCodec).read())).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps one record as JSON text, replacing the previous one', async () => {
    const store = new InMemoryKeyValueStore();
    const records = new SingleRecordStore(store, 'c1_PresentationFilter', voteCodec);
    await records.save({ presentationId: 1, vote: 3 });
    await records.save({ presentationId: 2, vote: 4 });
    // This compares exact text, so it depends on the property order of the saved object, which
    // JSON.stringify keeps.
    expect(store.getString('c1_PresentationFilter')).toBe('{"presentationId":2,"vote":4}');
    expect(records.read()).toEqual({ presentationId: 2, vote: 4 });
  });
});

describe('RecordListStore', () => {
  it('appends in order, creating the list when the key is absent', async () => {
    const store = new InMemoryKeyValueStore();
    const votes = new RecordListStore(store, 'c1_PresentationVote', voteCodec);
    expect(votes.readAll()).toEqual([]);
    await votes.append({ presentationId: 5, vote: 1 });
    await votes.append({ presentationId: 3, vote: 5 });
    expect(store.getStringList('c1_PresentationVote')).toEqual([
      '{"presentationId":5,"vote":1}',
      '{"presentationId":3,"vote":5}',
    ]);
    // Id 5 stays before 3: the order is that of appending, not of ids.
    expect(votes.readAll().map((v) => v.presentationId)).toEqual([5, 3]);
  });

  it('skips unreadable elements and keeps them when appending', async () => {
    // "x" fails the decimal pattern of the codec, so reading gives 4 and 12. Appending 7 must
    // still leave four texts, with "x" in its place, so that an entry this code cannot read is not
    // lost.
    const store = new InMemoryKeyValueStore({ c1_Announcement: { type: 'stringList', value: ['4', 'x', '12'] } });
    const read = new RecordListStore(store, 'c1_Announcement', decimalIdCodec);
    expect(read.readAll()).toEqual([4, 12]);
    await read.append(7);
    expect(store.getStringList('c1_Announcement')).toEqual(['4', 'x', '12', '7']);
  });

  it('starts a new list over a value of another type', async () => {
    // A plain string sits where a list is expected: it reads as empty, and the first append
    // replaces it.
    const store = new InMemoryKeyValueStore({ c1_StandVote: { type: 'string', value: 'old' } });
    const votes = new RecordListStore(store, 'c1_StandVote', voteCodec);
    expect(votes.readAll()).toEqual([]);
    await votes.append({ presentationId: 1, vote: 2 });
    expect(votes.readAll()).toEqual([{ presentationId: 1, vote: 2 }]);
  });
});
