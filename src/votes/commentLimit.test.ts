/*
 * Checks `limitComment` below, at and above the limit, also where the cut falls inside a surrogate
 * pair.
 */
import { limitComment } from './commentLimit';

describe('limitComment', () => {
  // 'abcd😀' is 6 code units; cut at 5 it ends in a high surrogate, so 'abcd' is left.
  it.each([
    ['short text stays', 'abc', 5, 'abc'],
    ['text at the limit stays', 'abcde', 5, 'abcde'],
    ['longer text is cut at the limit', 'abcdefg', 5, 'abcde'],
    ['a pair split by the limit is dropped whole', 'abcd😀', 5, 'abcd'],
    ['a pair within the limit stays', 'abc😀x', 5, 'abc😀'],
  ])('%s', (_name, text, max, expected) => {
    expect(limitComment(text, max)).toBe(expected);
  });

  it('keeps 5000 code units by default', () => {
    expect(limitComment('x'.repeat(5001))).toHaveLength(5000);
  });
});
