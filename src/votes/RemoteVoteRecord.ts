import { DateTimeUtils } from '../model/dateTimeUtils';
import type { EntityVote, VoteId } from './EntityVote';

/** One rating as the organisers read it from the database. */
export interface RemoteVoteRecord {
  readonly id: VoteId;
  readonly vote: number;
  readonly comment: string;
  /** Local time of sending: 2024-06-07 10:11:12.345. */
  readonly date: string;
  /** The installation's user id. */
  readonly uuid: string;
}

export function remoteVoteRecord(vote: EntityVote<VoteId>, userUuid: string): RemoteVoteRecord {
  // A Date carries milliseconds only, so the optional microsecond digits never apply.
  return {
    id: vote.id,
    vote: vote.vote,
    comment: vote.text,
    date: DateTimeUtils.dateTimeText(DateTimeUtils.now()),
    uuid: userUuid,
  };
}
