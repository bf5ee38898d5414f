import type { KeyValueStore } from '../platform/KeyValueStore';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { EntityVoteRepository } from './EntityVoteRepository';
import type { PresentationVote } from './PresentationVote';
import { PresentationVoteDesSer } from './PresentationVoteDesSer';
import type { VoteOutbox } from './VoteOutbox';

export class PresentationVoteRepository extends EntityVoteRepository<number, PresentationVote> {
  constructor(conferenceCode: string, preferences: KeyValueStore, outbox: VoteOutbox, userUuid: string) {
    super(
      conferenceCode,
      preferences,
      PreferenceKeys.presentationVotes(conferenceCode),
      new PresentationVoteDesSer(), 'raw-feedback', outbox, userUuid);
  }
}
