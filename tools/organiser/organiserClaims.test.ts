import { MAX_ORGANISER_CODES, organiserCodes, withOrganiser, withoutOrganiser } from './organiserClaims';

describe('organiser claims', () => {
  it.each<[string, Record<string, unknown> | undefined, string, Record<string, unknown>]>([
    ['a first code', undefined, 'fest2025', { organiser: ['fest2025'] }],
    ['a second code, other claims kept', { admin: false, organiser: ['a'] }, 'b', { admin: false, organiser: ['a', 'b'] }],
    ['a code held already', { organiser: ['a'] }, 'a', { organiser: ['a'] }],
    ['over a claim that is no list', { organiser: 'a' }, 'b', { organiser: ['b'] }],
  ])('grant: %s', (_name, claims, code, expected) => {
    expect(withOrganiser(claims, code)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['one of two', { organiser: ['a', 'b'] }, 'a', { organiser: ['b'] }],
    ['the last: no claim left', { x: 1, organiser: ['a'] }, 'a', { x: 1 }],
    ['one not held', { organiser: ['a'] }, 'z', { organiser: ['a'] }],
  ])('revoke: %s', (_name, claims, code, expected) => {
    expect(withoutOrganiser(claims, code)).toEqual(expected);
  });

  it('refuses a code the keys rule refuses, and an eleventh code (the rules read ten)', () => {
    expect(() => withOrganiser({}, 'a/b')).toThrow(/--code/);
    const ten = { organiser: Array.from({ length: MAX_ORGANISER_CODES }, (_, i) => `c${i}`) };
    expect(() => withOrganiser(ten, 'more')).toThrow(/10 conventions/);
    expect(organiserCodes({ organiser: ['a', 3, 'b'] })).toEqual(['a', 'b']);
  });
});
