import type { EntityVote, VoteId } from './EntityVote';

/** One vote as the JSON text of one element of the stored list. */
export interface VoteDesSer<I extends VoteId, V extends EntityVote<I>> {
  toJson(vote: EntityVote<I>): string;
  /** Throws on a text that is not a vote of this kind. */
  fromJson(text: string): V;
}

export function readVoteMembers(
  text: string,
  idKey: string,
  isId: (value: unknown) => boolean,
): { id: unknown; vote: number; text: string } {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A stored vote is not an object');
  }
  const map = value as Record<string, unknown>;
  if (!isId(map[idKey])) throw new TypeError(`A stored vote has no valid "${idKey}"`);
  if (!Number.isInteger(map.vote)) throw new TypeError('A stored vote has no integer "vote"');
  if (typeof map.text !== 'string') throw new TypeError('A stored vote has no text "text"');
  return { id: map[idKey], vote: map.vote as number, text: map.text };
}
