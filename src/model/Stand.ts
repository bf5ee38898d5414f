import { asMap, getList, getString, getStringOrEmpty, isPresent } from './readers';
import { matchesAllWords } from './searchWords';

/** Kind of a stand, serialised by its member name. */
export enum StandType {
  exhibitor = 'exhibitor',
  attraction = 'attraction',
}

/** "StandType.exhibitor" or "StandType.attraction". */
export function standTypeText(type: StandType): string {
  return `StandType.${type}`;
}

/** "attraction" is an attraction; every other text is an exhibitor. */
export function standTypeFromText(text: string): StandType {
  return text === StandType.attraction ? StandType.attraction : StandType.exhibitor;
}

export interface StandFields {
  readonly uuid: string;
  readonly name: string;
  readonly description: string;
  readonly location: string;
  readonly locationPosition: string;
  readonly photoUrl: string;
  readonly icon: string;
  readonly iconBackgroundColor: string;
  readonly tags: readonly string[];
  readonly type: StandType;
}

/** An exhibitor stand or an attraction. Its fields are those of `StandFields`, declared once there. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class below
export interface Stand extends StandFields {}

export class Stand {
  constructor(fields: StandFields) {
    Object.assign(this, fields);
  }

  get fullLocation(): string {
    return this.locationPosition.length > 0 ? `${this.location}, ${this.locationPosition}` : this.location;
  }

  /** Every word of the query occurs in the name or the description. */
  matchesSearch(query: string): boolean {
    return matchesAllWords(query, [this.name.toLowerCase(), this.description.toLowerCase()]);
  }

  toString(): string {
    return `Stand{uuid: ${this.uuid}, name: ${this.name}, type: ${standTypeText(this.type)}}`;
  }
}

export class StandSerDe {
  /** Reads a stand; "uuid" and "name" are required, the other keys must be text when present. */
  static fromMap(value: unknown): Stand {
    const map = asMap(value, 'A stand');
    const tags = isPresent(map, 'tags')
      ? getList(map, 'tags').filter((tag): tag is string => typeof tag === 'string')
      : [];
    const type = isPresent(map, 'type') ? standTypeFromText(getString(map, 'type')) : StandType.exhibitor;
    return new Stand({
      uuid: getString(map, 'uuid'),
      name: getString(map, 'name'),
      description: getStringOrEmpty(map, 'description'),
      location: getStringOrEmpty(map, 'location'),
      locationPosition: getStringOrEmpty(map, 'location_position'),
      photoUrl: getStringOrEmpty(map, 'photo_url'),
      icon: getStringOrEmpty(map, 'icon'),
      iconBackgroundColor: getStringOrEmpty(map, 'icon_background_color'),
      tags,
      type,
    });
  }
}
