import { EntityVote } from './EntityVote';

/** A stored rating of a stand. */
export class StandVote extends EntityVote<string> {
  copy(vote: number): StandVote {
    return new StandVote(this.id, vote, this.text);
  }

  toString(): string {
    return `StandVote{standId: ${this.id}, vote: ${this.vote}, text: ${this.text}}`;
  }
}
