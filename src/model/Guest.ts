import { asMap, getString, getStringList, isPresent } from './readers';
import { matchesAllWords } from './searchWords';

/** A guest of a convention. */
export class Guest {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly description: string,
    readonly thumbnailUrl: string,
    readonly photoUrl: string,
    readonly icon: string,
    readonly iconBackgroundColor: string,
    readonly blocks: readonly string[],
  ) {}

  /** Every word of the query occurs in the name or the description. */
  matchesSearch(query: string): boolean {
    return matchesAllWords(query, [this.name.toLowerCase(), this.description.toLowerCase()]);
  }

  toString(): string {
    return `Guest{uuid: ${this.uuid}, name: ${this.name}}`;
  }
}

export class GuestSerDe {
  /** Reads a guest; every key is required, so a missing or mistyped one throws. */
  static fromMap(value: unknown): Guest {
    const map = asMap(value, 'A guest');
    return new Guest(
      getString(map, 'uuid'),
      getString(map, 'name'),
      getString(map, 'description'),
      getString(map, 'thumbnail_url'),
      getString(map, 'photo_url'),
      getString(map, 'icon'),
      getString(map, 'icon_background_color'),
      // the database keeps no empty lists: an absent "blocks" is the empty list
      isPresent(map, 'blocks') ? getStringList(map, 'blocks') : [],
    );
  }
}
