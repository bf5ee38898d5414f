import type { KeyValueStore } from '../platform/KeyValueStore';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { EntityVoteRepository } from './EntityVoteRepository';
import type { StandVote } from './StandVote';
import { StandVoteDesSer } from './StandVoteDesSer';
import type { VoteOutbox } from './VoteOutbox';

export class StandVoteRepository extends EntityVoteRepository<string, StandVote> {
  constructor(conferenceCode: string, preferences: KeyValueStore, outbox: VoteOutbox, userUuid: string) {
    super(
      conferenceCode,
      preferences,
      PreferenceKeys.standVotes(conferenceCode),
      new StandVoteDesSer(), 'raw-stand-feedback', outbox, userUuid);
  }
}
