import type { EntityVote } from './EntityVote';
import { StandVote } from './StandVote';
import { readVoteMembers, type VoteDesSer } from './VoteDesSer';

export class StandVoteDesSer implements VoteDesSer<string, StandVote> {
  toJson(vote: EntityVote<string>): string {
    return JSON.stringify({ standId: vote.id, vote: vote.vote, text: vote.text });
  }

  fromJson(text: string): StandVote {
    const members = readVoteMembers(text, 'standId', (v) => typeof v === 'string');
    return new StandVote(members.id as string, members.vote, members.text);
  }
}
