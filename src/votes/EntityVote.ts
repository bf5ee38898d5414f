export type VoteId = number | string;

/** A rating of one thing: 1 to 5 stars once sent, 0 while nothing is chosen, and a comment. */
export class EntityVote<I extends VoteId> {
  constructor(
    readonly id: I,
    readonly vote: number,
    public text: string = '',
  ) {}

  copy(vote: number): EntityVote<I> {
    return new EntityVote(this.id, vote, this.text);
  }
}
