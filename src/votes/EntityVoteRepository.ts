import type { KeyValueStore } from '../platform/KeyValueStore';
import type { EntityVote, VoteId } from './EntityVote';
import { remoteVoteRecord } from './RemoteVoteRecord';
import type { VoteDelivery, VoteOutbox } from './VoteOutbox';
import type { VoteDesSer } from './VoteDesSer';
import { VoteListStore } from './VoteListStore';

/** The ratings of one kind at one convention: kept on the phone and sent once to the organisers. */
export class EntityVoteRepository<I extends VoteId, V extends EntityVote<I>> {
  private readonly local: VoteListStore<I, V>;

  constructor(
    readonly conferenceCode: string,
    preferences: KeyValueStore,
    localKey: string,
    serializer: VoteDesSer<I, V>,
    /** The node below "prod" that receives the records. */
    readonly remoteNode: string,
    private readonly outbox: VoteOutbox,
    private readonly userUuid: string,
  ) {
    this.local = new VoteListStore(preferences, localKey, serializer);
  }

  get localKey(): string {
    return this.local.key;
  }

  /**
   * Stores the vote on the phone at once, then sends it (under the item, keyed by the
   * installation's user id, which also becomes the record's "uuid"). Settles when the database has answered;
   * while offline the record waits in the outbox, also across restarts.
   */
  save(vote: EntityVote<I>): Promise<VoteDelivery> {
    this.local.save(vote);
    const record = remoteVoteRecord(vote, this.userUuid);
    return this.outbox.push(`${this.remoteNode}/${this.conferenceCode}/${vote.id}`, record).delivered;
  }

  findById(id: I): V | undefined {
    return this.local.findById(id);
  }

  findAll(): V[] {
    return this.local.readAll();
  }
}
