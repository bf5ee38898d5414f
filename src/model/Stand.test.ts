/*
 * Checks how a stand is read from a map and what is derived from it: full location, search match
 * and kind text. The reading and search cases start from one minimal record and add or override
 * keys, so each case differs from a valid stand by the keys it names. Location and search are
 * exercised on stands made by `fromMap`, so they depend on reading as well.
 */
import { StandSerDe, StandType, standTypeText } from './Stand';

const minimal = { uuid: 's1', name: 'Smocza Kuźnia' };

describe('StandSerDe.fromMap', () => {
  it('a stand with only "uuid" and "name" gets empty texts, no tags and the exhibitor kind', () => {
    expect(StandSerDe.fromMap(minimal)).toMatchObject({
      uuid: 's1',
      name: 'Smocza Kuźnia',
      description: '',
      location: '',
      locationPosition: '',
      photoUrl: '',
      icon: '',
      iconBackgroundColor: '',
      tags: [],
      type: StandType.exhibitor,
    });
  });

  it('reads every field', () => {
    // Map keys are snake_case and fields camelCase; a wrong key in `fromMap` would show here as an
    // empty text.
    const stand = StandSerDe.fromMap({
      ...minimal,
      description: 'Miecze i zbroje',
      location: 'Hala A',
      location_position: '12',
      photo_url: 'https://example.org/s.jpg',
      icon: 'hammer',
      icon_background_color: '#123456',
      tags: ['broń', 'rękodzieło'],
      type: 'attraction',
    });
    expect(stand).toMatchObject({
      description: 'Miecze i zbroje',
      location: 'Hala A',
      locationPosition: '12',
      photoUrl: 'https://example.org/s.jpg',
      icon: 'hammer',
      iconBackgroundColor: '#123456',
      tags: ['broń', 'rękodzieło'],
      type: StandType.attraction,
    });
  });

  // The comparison is exact, so "Attraction" with a capital falls back to exhibitor just as the
  // unknown "food" does.
  it.each([
    ['attraction', StandType.attraction],
    ['Attraction', StandType.exhibitor],
    ['exhibitor', StandType.exhibitor],
    ['food', StandType.exhibitor],
  ])('"type" %j is %s', (type, expected) => {
    expect(StandSerDe.fromMap({ ...minimal, type }).type).toBe(expected);
  });

  // Entries that are no text are dropped silently, whereas a "tags" value that is no list throws
  // (see the cases below).
  it('keeps only the text tags, in order', () => {
    expect(StandSerDe.fromMap({ ...minimal, tags: ['a', 5, 'b', null, { c: 1 }] }).tags).toEqual(['a', 'b']);
  });

  // The generated cases cover keys that may be absent but must hold text once present: absence
  // gives a default, a number throws.
  it.each([
    ['without "uuid"', { name: 'x' }],
    ['without "name"', { uuid: 'x' }],
    ['"uuid" a number', { ...minimal, uuid: 1 }],
    ...[
      'description',
      'location',
      'location_position',
      'photo_url',
      'icon',
      'icon_background_color',
      'type',
    ].map((key): [string, unknown] => [`"${key}" a number`, { ...minimal, [key]: 1 }]),
    ['"tags" a text', { ...minimal, tags: 'a' }],
    ['no map', ['s1']],
  ])('%s: throws a TypeError', (_, value) => {
    expect(() => StandSerDe.fromMap(value)).toThrow(TypeError);
  });
});

describe('Stand', () => {
  // An empty position drops the comma too, leaving "Hala A" alone.
  it.each([
    ['', 'Hala A'],
    ['12', 'Hala A, 12'],
  ])('position %j: fullLocation %j', (position, expected) => {
    expect(
      StandSerDe.fromMap({ ...minimal, location: 'Hala A', location_position: position }).fullLocation,
    ).toBe(expected);
  });

  // The words may be spread over name and description: "kuźnia" is in the name, "miecze" in the
  // description. "hala" occurs in the location alone, which is not searched, so that query fails.
  // An empty query matches.
  it.each([
    ['KUŹNIA miecze', true],
    ['', true],
    ['kuźnia hala', false],
  ])('matchesSearch(%j) is %s', (query, expected) => {
    const stand = StandSerDe.fromMap({ ...minimal, description: 'Miecze', location: 'Hala A' });
    expect(stand.matchesSearch(query)).toBe(expected);
  });

  it('writes the kind as StandType.<name>', () => {
    expect(standTypeText(StandType.exhibitor)).toBe('StandType.exhibitor');
    expect(standTypeText(StandType.attraction)).toBe('StandType.attraction');
  });
});
