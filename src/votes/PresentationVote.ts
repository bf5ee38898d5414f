import { EntityVote } from './EntityVote';

/** A stored rating of a programme item. */
export class PresentationVote extends EntityVote<number> {
  copy(vote: number): PresentationVote {
    return new PresentationVote(this.id, vote, this.text);
  }

  toString(): string {
    return `PresentationVote{presentationId: ${this.id}, vote: ${this.vote}, text: ${this.text}}`;
  }
}
