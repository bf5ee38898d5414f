import type { EntityVote } from './EntityVote';
import { PresentationVote } from './PresentationVote';
import { readVoteMembers, type VoteDesSer } from './VoteDesSer';

export class PresentationVoteDesSer implements VoteDesSer<number, PresentationVote> {
  toJson(vote: EntityVote<number>): string {
    return JSON.stringify({ presentationId: vote.id, vote: vote.vote, text: vote.text });
  }

  fromJson(text: string): PresentationVote {
    const members = readVoteMembers(text, 'presentationId', Number.isInteger);
    return new PresentationVote(members.id as number, members.vote, members.text);
  }
}
