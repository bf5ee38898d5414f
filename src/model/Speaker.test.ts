/*
 * Checks that reading a speaker keeps the id and picture and throws a TypeError on unusable input.
 */
import { SpeakerSerDe } from './Speaker';

const full = { id: 'sp1', name: 'Jan Kowalski', photo_url: 'https://example.org/jk.jpg' };

describe('SpeakerSerDe.fromMap', () => {
  it('keeps id and picture', () => {
    expect(SpeakerSerDe.fromMap(full)).toMatchObject({ id: 'sp1', photoUrl: 'https://example.org/jk.jpg' });
  });

  // One case per key of `full`, so a key added there is tested as required too.
  it.each([
    ...Object.keys(full).map((key): [string, unknown] => [`without "${key}"`, { ...full, [key]: undefined }]),
    ['"id" a number', { ...full, id: 1 }],
    ['no map', null],
  ])('%s: throws a TypeError', (_, value) => {
    expect(() => SpeakerSerDe.fromMap(value)).toThrow(TypeError);
  });
});
