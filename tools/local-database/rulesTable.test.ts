// database.rules.json judged by firebase-server's rule evaluator (targaryen) on single writes. It
// sees a write as the real database does after a transaction's hash check, so it also judges the
// rules that read the stored value (the counters' one step), which firebase-server itself cannot
// judge under transactions.
import * as fs from 'fs';
import * as path from 'path';
import { RULES_FILE } from './testServer';

interface WriteResult {
  allowed: boolean;
  info: string;
}
/**
 * Types just the part of the evaluator that these tests call; the package is loaded through
 * require() and cast to this shape.
 */
interface RulesDatabase {
  write(at: string, value: unknown): WriteResult;
}

// targaryen comes with firebase-server; take the copy that firebase-server itself loads.
const serverDir = path.dirname(require.resolve('firebase-server/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const targaryen = require(require.resolve('targaryen', { paths: [serverDir] })) as {
  database(rules: object, data: object): RulesDatabase;
};

/**
 * Both keys have the 20 characters of a push key and differ only in the last one, so accepted and
 * refused writes differ by whether a rating is already stored there, not by the form of the key.
 */
const STORED_KEY = '-NzQ3jA8b1Xc9_dEfGhI';
const NEW_KEY = '-NzQ3jA8b1Xc9_dEfGhJ';
/**
 * A version 1 uuid: the third group begins with 1 and the fourth with 8. The refusal cases below
 * alter the version, the variant, the letter case, the length or the dashes of this form.
 */
const UUID = 'c0ffee00-1234-11ef-8000-000000000000';

/**
 * Serves both as the stored rating and as the valid starting point for new ones. Calling it
 * without overrides therefore gives exactly the record under STORED_KEY, which the "unchanged"
 * case needs.
 */
const rating = (over: Record<string, unknown> = {}) => ({
  id: 12,
  vote: 4,
  comment: 'Super',
  date: '2025-06-07 10:11:12.345',
  uuid: UUID,
  ...over,
});

/**
 * Item 12 holds an ordinary count. Items 13, 14 and 15 hold a negative number, a text and a
 * fraction, to check that a stored value which is no proper count can still be replaced by a fresh
 * start at 0 or 1.
 */
const data = {
  prod: {
    conference: { fest2025: { code: 'fest2025' } },
    feedback: { fest2025: { 12: { love_count: 5 }, 13: { love_count: -3 }, 14: { love_count: 'dużo' }, 15: { love_count: 2.5 } } },
    guest_feedback: { fest2025: { 'g-1': { love_count: 0 } } },
    stand_feedback: { fest2025: { 's-1': { love_count: 7 } } },
    'raw-feedback': { fest2025: { [STORED_KEY]: rating() } },
  },
};

/**
 * Built once and shared. The cases count on each write being judged against this same data, not
 * against the result of the one before: item 12 may go from 5 to 6 and, in the next case, from 5
 * to 4. Had the 6 been kept, the 4 would be a step of two.
 */
const database = targaryen.database(JSON.parse(fs.readFileSync(RULES_FILE, 'utf8')), data);

function judge(at: string, value: unknown): boolean {
  return database.write(at, value).allowed;
}

/**
 * The id may be a text so that cases can try unsuitable item keys, and the code can be replaced to
 * point at a convention that does not exist.
 */
const counter = (id: string | number, code = 'fest2025') => `prod/feedback/${code}/${id}/love_count`;

describe('love counters move by one step at a time, under an existing convention', () => {
  // From a stored 5 only 4, 5 and 6 pass. An absent counter, or one whose value is no proper
  // count, accepts 0 or 1: for item 15 the stored 2.5 may become 1 but not 3, although 3 is less
  // than one step away. Long item keys are tried on both sides of the limit, with 16 digits
  // accepted and 17 refused. Guests and stands repeat the main cases because their counters lie
  // under separate nodes.
  it.each([
    ['+1', counter(12), 6, true],
    ['-1', counter(12), 4, true],
    ['unchanged (an unlove that met the floor)', counter(12), 5, true],
    ['+2', counter(12), 7, false],
    ['+1000', counter(12), 1005, false],
    ['to 10^12', counter(12), 1e12, false],
    ['to 0 from 5', counter(12), 0, false],
    ['to -1', counter(12), -1, false],
    ['to 5.5', counter(12), 5.5, false],
    ['to a text', counter(12), '6', false],
    ['removed', counter(12), null, false],
    ['created at 0', counter(99), 0, true],
    ['created at 1', counter(99), 1, true],
    ['created at 2', counter(99), 2, false],
    ['created at 10^12', counter(99), 1e12, false],
    ['a negative count replaced by 0', counter(13), 0, true],
    ['a negative count replaced by -2', counter(13), -2, false],
    ['a text replaced by 1', counter(14), 1, true],
    ['a text replaced by 2', counter(14), 2, false],
    ['a fraction replaced by 1', counter(15), 1, true],
    ['a fraction replaced by 3', counter(15), 3, false],
    ['under a convention that does not exist', counter(12, 'nofest2025'), 1, false],
    ['under an item key that is not a number', counter('abc'), 1, false],
    ['under a 17-digit item key', counter('12345678901234567'), 1, false],
    ['under a 16-digit item key', counter('9007199254740991'), 1, true],
    ['guest +1', 'prod/guest_feedback/fest2025/g-1/love_count', 1, true],
    ['guest unchanged at 0', 'prod/guest_feedback/fest2025/g-1/love_count', 0, true],
    ['guest +2', 'prod/guest_feedback/fest2025/g-1/love_count', 2, false],
    ['guest created at 1', 'prod/guest_feedback/fest2025/g-2/love_count', 1, true],
    ['guest under an unknown convention', 'prod/guest_feedback/nofest2025/g-1/love_count', 1, false],
    ['stand -1', 'prod/stand_feedback/fest2025/s-1/love_count', 6, true],
    ['stand +1000', 'prod/stand_feedback/fest2025/s-1/love_count', 1007, false],
    ['stand created at 2', 'prod/stand_feedback/fest2025/s-2/love_count', 2, false],
    ['stand under an unknown convention', 'prod/stand_feedback/nofest2025/s-1/love_count', 0, false],
    ['the item node instead of its counter', 'prod/feedback/fest2025/12', { love_count: 6 }, false],
    ['another child of the item', 'prod/feedback/fest2025/12/other', 1, false],
  ])('%s at %s → %j: %s', (_name, at, value, allowed) => {
    expect(judge(at, value)).toBe(allowed);
  });
});

describe('ratings', () => {
  // Paths of single ratings, for programme items here and for stands in the next helper. The two
  // nodes differ in the id they take: a number for an item, a text for a stand.
  const programme = (key: string, code = 'fest2025') => `prod/raw-feedback/${code}/${key}`;
  const stand = (key: string) => `prod/raw-stand-feedback/fest2025/${key}`;

  // The outermost values that must still pass: the first moment of 1970, the last of 2099, and
  // item ids 0 and 9007199254740991, which is 2^53 - 1, the largest integer a JavaScript number
  // holds exactly alongside its neighbours. Writing a stored rating again unchanged is accepted as
  // well, so a repeated send of the same record does not fail.
  it.each([
    ['a rating as the app sends it', programme(NEW_KEY), rating(), true],
    ['a stand rating', stand(NEW_KEY), rating({ id: '6f1c2a10-0001-4000-8000-000000000001' }), true],
    ['microseconds in the date', programme(NEW_KEY), rating({ date: '2025-06-07 10:11:12.345678' }), true],
    ['the last moment of a year', programme(NEW_KEY), rating({ date: '2099-12-31 23:59:59.999' }), true],
    ['the first moment of 1970', programme(NEW_KEY), rating({ date: '1970-01-01 00:00:00.000' }), true],
    ['the largest safe item id', programme(NEW_KEY), rating({ id: 9007199254740991 }), true],
    ['item id 0', programme(NEW_KEY), rating({ id: 0 }), true],
    ['the stored rating again, unchanged', programme(STORED_KEY), rating(), true],
  ])('%s is accepted', (_name, at, value, allowed) => {
    expect(judge(at, value)).toBe(allowed);
  });

  // Each case breaks one rule and keeps the rest valid, often just past an accepted edge: id 2^53
  // against 2^53 - 1, or year 2100 against the end of 2099. The keys are built the same way:
  // cutting 19 characters and adding "!" keeps the length at 20, so only the alphabet can be the
  // reason. The moved dash likewise leaves the uuid at 36 characters. The last three cases aim at
  // the stored rating: replacing it, removing it with null, and changing one member through its
  // own path.
  it.each([
    ['a convention that does not exist', programme(NEW_KEY, 'nofest2025'), rating()],
    ['a 19-character key', programme(NEW_KEY.slice(1)), rating()],
    ['a 21-character key', programme(`${NEW_KEY}x`), rating()],
    ['a key with a character outside the push alphabet', programme(`${NEW_KEY.slice(0, 19)}!`), rating()],
    ['a key that is a word', programme('my-own-rating'), rating()],
    ['date 9999-99-99 99:99:99.999', programme(NEW_KEY), rating({ date: '9999-99-99 99:99:99.999' })],
    ['month 13', programme(NEW_KEY), rating({ date: '2025-13-07 10:11:12.345' })],
    ['month 00', programme(NEW_KEY), rating({ date: '2025-00-07 10:11:12.345' })],
    ['day 32', programme(NEW_KEY), rating({ date: '2025-06-32 10:11:12.345' })],
    ['day 00', programme(NEW_KEY), rating({ date: '2025-06-00 10:11:12.345' })],
    ['hour 24', programme(NEW_KEY), rating({ date: '2025-06-07 24:11:12.345' })],
    ['minute 60', programme(NEW_KEY), rating({ date: '2025-06-07 10:60:12.345' })],
    ['second 60', programme(NEW_KEY), rating({ date: '2025-06-07 10:11:60.345' })],
    ['year 1969', programme(NEW_KEY), rating({ date: '1969-12-31 23:59:59.999' })],
    ['year 2100', programme(NEW_KEY), rating({ date: '2100-01-01 00:00:00.000' })],
    ['two digits of milliseconds', programme(NEW_KEY), rating({ date: '2025-06-07 10:11:12.34' })],
    ['four digits of fraction', programme(NEW_KEY), rating({ date: '2025-06-07 10:11:12.3456' })],
    ['an ISO date', programme(NEW_KEY), rating({ date: '2025-06-07T10:11:12.345Z' })],
    ['a date without milliseconds', programme(NEW_KEY), rating({ date: '2025-06-07 10:11:12' })],
    ['item id 1e300', programme(NEW_KEY), rating({ id: 1e300 })],
    ['item id 2^53', programme(NEW_KEY), rating({ id: 2 ** 53 })],
    ['item id -1', programme(NEW_KEY), rating({ id: -1 })],
    ['item id 1.5', programme(NEW_KEY), rating({ id: 1.5 })],
    ['item id as text', programme(NEW_KEY), rating({ id: '12' })],
    ['stand id as a number', stand(NEW_KEY), rating({ id: 12 })],
    ['a random (version 4) uuid', programme(NEW_KEY), rating({ uuid: '0f8fad5b-d9cb-469f-a165-70867728950e' })],
    ['an upper-case uuid', programme(NEW_KEY), rating({ uuid: UUID.toUpperCase() })],
    ['a uuid without dashes', programme(NEW_KEY), rating({ uuid: UUID.replace(/-/g, '') })],
    ['a uuid of another variant', programme(NEW_KEY), rating({ uuid: 'c0ffee00-1234-11ef-c000-000000000000' })],
    ['a uuid with a character too many', programme(NEW_KEY), rating({ uuid: `${UUID}0` })],
    ['dashes out of place', programme(NEW_KEY), rating({ uuid: 'c0ffee0-01234-11ef-8000-000000000000' })],
    ['a made-up user id', programme(NEW_KEY), rating({ uuid: 'u' })],
    ['an empty user id', programme(NEW_KEY), rating({ uuid: '' })],
    ['vote 6', programme(NEW_KEY), rating({ vote: 6 })],
    ['a 5001-character comment', programme(NEW_KEY), rating({ comment: 'a'.repeat(5001) })],
    ['an extra member', programme(NEW_KEY), rating({ extra: 1 })],
    ['another rating over a stored one', programme(STORED_KEY), rating({ vote: 5 })],
    ['a stored rating removed', programme(STORED_KEY), null],
    ['one member of a stored rating changed', `${programme(STORED_KEY)}/comment`, 'Inny'],
  ])('%s is refused', (_name, at, value) => {
    // The whole table expects a refusal, so its rows carry no verdict column, unlike the tables
    // above.
    expect(judge(at, value)).toBe(false);
  });
});
