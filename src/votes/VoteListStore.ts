import type { KeyValueStore } from '../platform/KeyValueStore';
import { RecordListStore } from '../preferences/RecordListStore';
import type { EntityVote, VoteId } from './EntityVote';
import type { VoteDesSer } from './VoteDesSer';

/** The votes of one kind and convention: a list of JSON texts under one key, only ever appended to. */
export class VoteListStore<I extends VoteId, V extends EntityVote<I>> {
  private readonly list: RecordListStore<EntityVote<I>>;

  constructor(
    private readonly preferences: KeyValueStore,
    readonly key: string,
    private readonly serializer: VoteDesSer<I, V>,
  ) {
    this.list = new RecordListStore<EntityVote<I>>(preferences, key, {
      encode: (vote) => serializer.toJson(vote),
      decode: (text) => serializer.fromJson(text),
    });
  }

  /** Every readable vote, in the order saved. */
  readAll(): V[] {
    return this.list.readAll() as V[];
  }

  /**
   * Appends the vote and returns its index. The store's in-memory values change at once; the
   * write to the device finishes in the background.
   */
  save(vote: EntityVote<I>): number {
    const index = this.preferences.getStringList(this.key)?.length ?? 0;
    this.list.append(vote).catch((error: unknown) => {
      console.debug(`votes under ${this.key} not written: ${String(error)}`);
    });
    return index;
  }

  /** The first vote for the id. */
  findById(id: I): V | undefined {
    return this.readAll().find((vote) => vote.id === id);
  }
}
