/*
 * Checks that the first letter is raised and the rest lowered, for Polish letters and empty text
 * too.
 */
import { StringUtils } from './stringUtils';

describe('toTitleCase', () => {
  it.each([
    ['piątek', 'Piątek'],
    ['NIEDZIELA', 'Niedziela'],
    ['łucznictwo', 'Łucznictwo'],
    ['a', 'A'],
    ['', ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(StringUtils.toTitleCase(text)).toBe(expected);
  });
});
