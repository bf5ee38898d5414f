import { GuestSerDe } from './Guest';

const full = {
  uuid: 'g1',
  name: 'Anna Nowak – jury',
  description: 'Sędzia konkursu Cosplay.',
  thumbnail_url: 'https://example.org/t.jpg',
  photo_url: 'https://example.org/p.jpg',
  icon: 'star',
  icon_background_color: 'blue',
  blocks: ['Cosplay', 'Anime'],
};

describe('GuestSerDe.fromMap', () => {
  it('reads every field', () => {
    expect(GuestSerDe.fromMap(full)).toMatchObject({
      uuid: 'g1',
      name: 'Anna Nowak – jury',
      description: 'Sędzia konkursu Cosplay.',
      thumbnailUrl: 'https://example.org/t.jpg',
      photoUrl: 'https://example.org/p.jpg',
      icon: 'star',
      iconBackgroundColor: 'blue',
      blocks: ['Cosplay', 'Anime'],
    });
  });

  it.each([
    ...Object.keys(full)
      .filter((key) => key !== 'blocks')
      .map((key): [string, unknown] => [`without "${key}"`, { ...full, [key]: undefined }]),
    ['"blocks" a text', { ...full, blocks: 'Cosplay' }],
    ['"blocks" a map', { ...full, blocks: { a: 'Cosplay' } }],
    ['"blocks" holding a number', { ...full, blocks: ['Cosplay', 3] }],
    ['"name" a number', { ...full, name: 7 }],
    ['no map', 'g1'],
  ])('%s: throws a TypeError', (_, value) => {
    expect(() => GuestSerDe.fromMap(value)).toThrow(TypeError);
  });

  it('reads an absent "blocks" as no blocks (the database drops empty lists)', () => {
    expect(GuestSerDe.fromMap({ ...full, blocks: undefined }).blocks).toEqual([]);
  });

  it('names the key in the error', () => {
    expect(() => GuestSerDe.fromMap({ ...full, photo_url: 3 })).toThrow('"photo_url" must be text');
  });
});

describe('Guest.matchesSearch', () => {
  const guest = GuestSerDe.fromMap(full);

  it.each([
    ['COSPLAY jury', true],
    ['nowak', true],
    ['', true],
    [' jury', true],
    ['jury anime', false],
    ['star', false],
  ])('%j: %s', (query, expected) => {
    expect(guest.matchesSearch(query)).toBe(expected);
  });
});
