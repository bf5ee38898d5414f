import { asMap, getString } from './readers';

/** A speaker picture, shared by all conventions; programme items refer to it by `id`. */
export class Speaker {
  constructor(
    readonly id: string,
    readonly photoUrl: string,
  ) {}

  toString(): string {
    return `Speaker{id: ${this.id}, photoUrl: ${this.photoUrl}}`;
  }
}

export class SpeakerSerDe {
  /** Reads a speaker; "id", "name" and "photo_url" are required texts ("name" is not kept). */
  static fromMap(value: unknown): Speaker {
    const map = asMap(value, 'A speaker');
    const id = getString(map, 'id');
    getString(map, 'name');
    return new Speaker(id, getString(map, 'photo_url'));
  }
}
