/*
 * Pins down the order and clean-up of chip options. A locale-aware sort would fail the first test,
 * as it would put 'Łucznictwo' before 'manga'.
 */
import { blockComparator, optionList } from './blockComparator';

describe('option lists', () => {
  it('sorts by code units: capitals first, Polish letters after plain Latin, a prefix first', () => {
    expect(optionList(['żubr', 'anime', 'Łucznictwo', 'Zombie', 'Anime', 'ani', 'manga', 'Mangi'])).toEqual([
      'Anime',
      'Mangi',
      'Zombie',
      'ani',
      'anime',
      'manga',
      'Łucznictwo',
      'żubr',
    ]);
  });

  it('drops empty values and exact duplicates, keeps values that differ in case or spaces', () => {
    // Nothing is trimmed or case-folded; 'panel ' comes last because 'panel' is its prefix.
    expect(optionList(['panel', '', 'panel', 'Panel', 'panel '])).toEqual(['Panel', 'panel', 'panel ']);
  });

  it.each([
    ['a', 'a', 0],
    ['a', 'ab', -1],
    ['b', 'ab', 1],
  ])('blockComparator(%j, %j) is %j', (a, b, expected) => {
    expect(blockComparator(a, b)).toBe(expected);
  });
});
