/*
 * Checks that a new delivery of programme items reuses the earlier records where nothing changed.
 * Because the point is identity and not mere equality, `toBe` carries most assertions, while
 * `toEqual` would also pass for fresh copies.
 */
import { keepUnchanged, samePresentation } from './keepUnchanged';
import { testPresentation as item } from './testing/presentations';

describe('samePresentation', () => {
  // Lists are compared element by element, so the same speakers in another order count as a
  // change.
  it.each([
    ['equal records', { speakers: ['a', 'b'], photo_url: 'https://x.test/p.png' }, { speakers: ['a', 'b'], photo_url: 'https://x.test/p.png' }, true],
    ['another title', {}, { title: 'Inny' }, false],
    ['another speaker list', { speakers: ['a', 'b'] }, { speakers: ['b', 'a'] }, false],
    ['a picture added', {}, { photo_url: 'https://x.test/p.png' }, false],
    ['another flag', {}, { highlight: true }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(samePresentation(item(a), item(b))).toBe(expected);
  });
});

describe('keepUnchanged', () => {
  // Shared by the tests below: `keepUnchanged` removes candidates from its own lists per id, never
  // from this array.
  const previous = [item({ id: 1 }), item({ id: 2 }), item({ id: 3 })];

  it('gives the previous list itself when nothing changed', () => {
    expect(keepUnchanged(previous, [item({ id: 1 }), item({ id: 2 }), item({ id: 3 })])).toBe(previous);
  });

  it('keeps the earlier records of unchanged items and takes the changed and new ones', () => {
    const changed = item({ id: 2, title: 'Nowy tytuł' });
    const added = item({ id: 4 });
    // Items are matched by id and values, not by position: 3 and 1 are found although they moved,
    // while 2 has another title and 4 is new.
    const result = keepUnchanged(previous, [item({ id: 3 }), changed, item({ id: 1 }), added]);
    expect(result).toEqual([previous[2], changed, previous[0], added]);
    expect(result[0]).toBe(previous[2]);
    expect(result[1]).toBe(changed);
  });

  // A shorter list differs by length; a reordered one has the same length but a different record
  // at the first index. Every record is still an earlier one.
  it.each([
    ['an item taken away', [item({ id: 1 }), item({ id: 2 })]],
    ['the same items in another order', [item({ id: 2 }), item({ id: 1 }), item({ id: 3 })]],
  ])('gives a new list for %s', (_name, next) => {
    const result = keepUnchanged(previous, next);
    expect(result).not.toBe(previous);
    expect(result.every((p) => previous.includes(p))).toBe(true);
  });

  it('lets one earlier record stand for one item only when ids repeat', () => {
    // The two are equal, so the first uses up the single earlier record and the second has to stay
    // itself; reusing one record twice would fail the last check.
    const twice = [item({ id: 7 }), item({ id: 7 })];
    const result = keepUnchanged([twice[0]], twice);
    expect(result[0]).toBe(twice[0]);
    expect(result[1]).toBe(twice[1]);
  });

  it('gives the delivery as it is when there was none before', () => {
    expect(keepUnchanged(undefined, previous)).toBe(previous);
  });
});
