import type { KeyValueStore } from '../platform/KeyValueStore';
import type { EntityVote, VoteId } from './EntityVote';
import type { VoteDesSer } from './VoteDesSer';

/** The votes of one kind and convention: a list of JSON texts under one key, only ever appended to. */
export class VoteListStore<I extends VoteId, V extends EntityVote<I>> {
  constructor(
    private readonly preferences: KeyValueStore,
    readonly key: string,
    private readonly serializer: VoteDesSer<I, V>,
  ) {}

  /** Every readable vote, in the order saved. */
  readAll(): V[] {
    const texts = this.preferences.getStringList(this.key) ?? [];
    const votes: V[] = [];
    for (const text of texts) {
      try {
        votes.push(this.serializer.fromJson(text));
      } catch (error) {
        console.debug(`unreadable vote under ${this.key}: ${String(error)}`);
      }
    }
    return votes;
  }

  /**
   * Appends the vote and returns its index. The store's in-memory values change at once; the
   * write to the device finishes in the background.
   */
  save(vote: EntityVote<I>): number {
    const list = [...(this.preferences.getStringList(this.key) ?? []), this.serializer.toJson(vote)];
    this.preferences.setStringList(this.key, list).catch((error: unknown) => {
      console.debug(`votes under ${this.key} not written: ${String(error)}`);
    });
    return list.length - 1;
  }

  /** The first vote for the id. */
  findById(id: I): V | undefined {
    return this.readAll().find((vote) => vote.id === id);
  }
}
