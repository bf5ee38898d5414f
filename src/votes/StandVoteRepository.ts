import type { KeyValueStore } from '../platform/KeyValueStore';
import { EntityVoteRepository } from './EntityVoteRepository';
import type { StandVote } from './StandVote';
import { StandVoteDesSer } from './StandVoteDesSer';
import type { VoteOutbox } from './VoteOutbox';

export class StandVoteRepository extends EntityVoteRepository<string, StandVote> {
  constructor(conferenceCode: string, preferences: KeyValueStore, outbox: VoteOutbox, userUuid: string) {
    super(conferenceCode, preferences, '_StandVote', new StandVoteDesSer(), 'raw-stand-feedback', outbox, userUuid);
  }
}
