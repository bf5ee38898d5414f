// database.rules.json judged by firebase-server's rule evaluator (targaryen), as the writes reach
// the rules: server values already resolved (an increment as the resulting count, the server
// time as `now`). Every way we found to forge the shared counts and ratings is a row here.
import * as fs from 'fs';
import * as path from 'path';
import { RULES_FILE } from './testServer';

/**
 * The tests compare `allowed` alone; `info` is there for looking into a verdict that surprises.
 */
interface Result {
  allowed: boolean;
  info: string;
}
/**
 * The part of targaryen's database that the tests use. `as` gives the same data seen by another
 * user, with null for nobody signed in. Judging a write does not store it: the tables below accept
 * a love that takes item 12 from 5 to 6 in several rows, which works because each row starts from
 * the same data.
 */
interface RulesDatabase {
  as(auth: object | null): RulesDatabase;
  write(at: string, value: unknown, now: number): Result;
  update(at: string, patch: Record<string, unknown>, now: number): Result;
  read(at: string): Result;
}

// targaryen comes with firebase-server; take the copy that firebase-server itself loads.
const serverDir = path.dirname(require.resolve('firebase-server/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const targaryen = require(require.resolve('targaryen', { paths: [serverDir] })) as {
  database(rules: object, data: object): RulesDatabase;
};

/**
 * One fixed time serves both as the stamp inside the updates and as the `now` the rules are judged
 * at, so a stamp of NOW matches exactly and NOW - 1 is already in the past.
 */
const NOW = 1_750_000_000_000;
const CODE = 'fest2025';
/**
 * The three users differ in what the data holds for them. Alice already loves item 12 and has
 * rated it, with pace stamps 10 s old. Bob has no marker, rating or stamp, so he stands for a
 * first-time user. Mallory has stamps recent enough to be inside both pace limits.
 */
const ALICE = 'aliceAnonymousUid0000000001';
const BOB = 'bobAnonymousUid00000000000002';
const MALLORY = 'malloryAnonymousUid000000003';

/**
 * Fits programme item 12 as it stands. Stand ratings override the id with the stand's own, and
 * rows meant to fail change one member through `over`.
 */
const rating = (uid: string, over: Record<string, unknown> = {}) => ({
  id: 12,
  vote: 4,
  comment: 'Super',
  date: '2025-06-07 10:11:12.345',
  uuid: uid,
  ...over,
});

/**
 * The starting state that the expected counts in the tables are worked out from; changing a number
 * here changes which rows pass. Item 99 is in the index but has no feedback record, which makes it
 * the first-love case, while 77 is missing from the index altogether. Mallory's stamps are 100 ms
 * old for loves and 1000 ms old for ratings, under the limits of 500 ms and 2 s.
 */
const data = {
  prod: {
    conference: { [CODE]: { code: CODE } },
    presentation_index: { [CODE]: { 12: 12, 13: 13, 14: 14, 99: 99 } },
    guest: { [CODE]: { 'g-1': { uuid: 'g-1' } } },
    stand: { [CODE]: { 's-1': { uuid: 's-1' } } },
    feedback: {
      [CODE]: {
        12: { love_count: 5, lovers: { [ALICE]: true } },
        // counted before markers existed
        13: { love_count: 2, last_change: '0b6f2c1e8f55:mk1a' },
        14: { love_count: 'dużo' },
      },
    },
    guest_feedback: { [CODE]: { 'g-1': { love_count: 0 } } },
    stand_feedback: { [CODE]: { 's-1': { love_count: 7 } } },
    'raw-feedback': { [CODE]: { 12: { [ALICE]: rating(ALICE) } } },
    pace: { [ALICE]: { love: NOW - 10_000, rating: NOW - 10_000 }, [MALLORY]: { love: NOW - 100, rating: NOW - 1000 } },
  },
};

/**
 * Built once from the real rules file and shared by all the tests, so an edit to that file is
 * judged here without any copy to keep in step.
 */
const database = targaryen.database(JSON.parse(fs.readFileSync(RULES_FILE, 'utf8')), data);
const signedIn = (uid: string | null) => database.as(uid === null ? null : { uid, provider: 'anonymous' });

/**
 * These paths are relative to "prod", where updates are applied; the read tests put "prod/" in
 * front themselves. The id may be text so that an alias such as 012 can be tried.
 */
const item = (id: number | string) => `feedback/${CODE}/${id}`;
const guest = (uuid: string) => `guest_feedback/${CODE}/${uuid}`;
const stand = (uuid: string) => `stand_feedback/${CODE}/${uuid}`;

/** The update a love (marker true) or an unlove (null) of `uid` sends, below "prod". */
function loveUpdate(uid: string, record: string, count: unknown, marker: true | null, over: Record<string, unknown> = {}) {
  // The count is the resulting number, not a step: a love of item 12 passes 6, not +1. `over` is
  // spread last, so it can replace the pace stamp or add paths but cannot take one away; rows that
  // lack a marker or a stamp write their patch out by hand.
  return { [`${record}/love_count`]: count, [`${record}/lovers/${uid}`]: marker, [`pace/${uid}/love`]: NOW, ...over };
}

/**
 * The whole patch gets a single verdict, so one path that breaks a rule refuses the others with
 * it. That is why a row meant to be refused should be wrong in as few places as possible.
 */
function judgeUpdate(uid: string | null, patch: Record<string, unknown>, at = 'prod'): boolean {
  return signedIn(uid).update(at, patch, NOW).allowed;
}

describe('love counts: each user moves a count only with their own marker', () => {
  // Each row holds a name, the user, the patch and the expected verdict. The counts follow from
  // the data above: item 12 stands at 5, so Bob's love must give 6 (5 and 7 are refused) and
  // Alice's unlove must give 4. The guest goes from 0 to 1 and the stand from 7 to 8. Item 14
  // holds text instead of a number, so its first love gives 1.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['a love: the marker appears, the count +1', BOB, loveUpdate(BOB, item(12), 6, true), true],
    ['an unlove: the marker goes, the count −1', ALICE, loveUpdate(ALICE, item(12), 4, null), true],
    ['a love of a count from before markers', BOB, loveUpdate(BOB, item(13), 3, true), true],
    ['a first love of an item nobody loved yet', BOB, loveUpdate(BOB, item(99), 1, true), true],
    ['a love over a count that is no number: it starts at 1', BOB, loveUpdate(BOB, item(14), 1, true), true],
    ['a love of a guest', BOB, loveUpdate(BOB, guest('g-1'), 1, true), true],
    ['a love of a stand', BOB, loveUpdate(BOB, stand('s-1'), 8, true), true],
    ['loves of two items in one update, each with its marker', BOB, { ...loveUpdate(BOB, item(12), 6, true), ...loveUpdate(BOB, item(13), 3, true) }, true],
    // one connection added 5,000 to one counter
    ['+1 without a marker', BOB, { [`${item(12)}/love_count`]: 6, [`pace/${BOB}/love`]: NOW }, false],
    ['+1 again while the marker is there (a resend of an applied love)', ALICE, loveUpdate(ALICE, item(12), 6, true), false],
    ['+2 with one marker', BOB, loveUpdate(BOB, item(12), 7, true), false],
    ['+1 with another user’s marker', BOB, loveUpdate(ALICE, item(12), 6, true, { [`pace/${BOB}/love`]: NOW }), false],
    // one multi-path update took −1 off all counters of a convention
    ['−1 without a marker', BOB, loveUpdate(BOB, item(12), 4, null), false],
    ['−1 off every count of a convention in one update', MALLORY, { ...loveUpdate(MALLORY, item(12), 4, null), ...loveUpdate(MALLORY, item(13), 1, null) }, false],
    ['−1 off a count from before markers', BOB, loveUpdate(BOB, item(13), 1, null), false],
    // a whole convention's loves went to 0
    ['every count of a convention set to 0', BOB, { [`feedback/${CODE}`]: { 12: { love_count: 0 }, 13: { love_count: 0 } } }, false],
    ['a convention’s counts removed', BOB, { [`feedback/${CODE}`]: null }, false],
    ['a count removed', ALICE, loveUpdate(ALICE, item(12), null, null), false],
    // the marks that recognise a resend could be deleted or replaced by anyone
    ['another user’s marker removed, with its −1', BOB, { [`${item(12)}/love_count`]: 4, [`${item(12)}/lovers/${ALICE}`]: null, [`pace/${BOB}/love`]: NOW }, false],
    ['a record replaced whole, markers and all', BOB, { [item(12)]: { love_count: 6, lovers: { [BOB]: true } }, [`pace/${BOB}/love`]: NOW }, false],
    ['the old change marks rewritten', BOB, { [`${item(13)}/last_change`]: '', [`pace/${BOB}/love`]: NOW }, false],
    ['a marker set without moving the count', BOB, { [`${item(12)}/lovers/${BOB}`]: true, [`pace/${BOB}/love`]: NOW }, false],
    ['a marker that is not true', BOB, loveUpdate(BOB, item(12), 6, 'yes' as unknown as true), false],
    // a plain write of a stale record undid another phone's confirmed love
    ['a stale count (the one before another phone’s love) with a new marker', BOB, loveUpdate(BOB, item(12), 5, true), false],
    ['a count as text', BOB, loveUpdate(BOB, item(12), '6', true), false],
    // pace: the server's now against the user's last write
    ['no pace stamp in the update', BOB, { [`${item(12)}/love_count`]: 6, [`${item(12)}/lovers/${BOB}`]: true }, false],
    ['a pace stamp from the past', BOB, loveUpdate(BOB, item(12), 6, true, { [`pace/${BOB}/love`]: NOW - 1 }), false],
    ['a second love within 500 ms of the last', MALLORY, loveUpdate(MALLORY, item(12), 6, true), false],
    ['another user’s pace stamp', BOB, { [`pace/${ALICE}/love`]: NOW }, false],
    ['not signed in', null, { [`${item(12)}/love_count`]: 6 }, false],
    // records for items that do not exist
    ['an item not in the convention’s index', BOB, loveUpdate(BOB, item(77), 1, true), false],
    ['an item alias (012 for 12)', BOB, loveUpdate(BOB, item('012'), 1, true), false],
    ['a guest that does not exist', BOB, loveUpdate(BOB, guest('g-9'), 1, true), false],
    ['a stand of a convention that does not exist', BOB, loveUpdate(BOB, `stand_feedback/nofest/s-1`, 1, true), false],
    ['another member in a record', BOB, { ...loveUpdate(BOB, item(12), 6, true), [`${item(12)}/extra`]: 1 }, false],
  ])('%s', (_name, uid, patch, allowed) => {
    // A row that expects true guards the app's own writes, one that expects false guards the data;
    // loosening or tightening a rule shows up in one of the two.
    expect(judgeUpdate(uid, patch)).toBe(allowed);
  });
});

describe('ratings: one per item and user, written by that user only', () => {
  // The last segment is the author's uid, so each user has one place per item and rating again
  // overwrites the earlier record.
  const programme = (id: number | string, uid: string) => `raw-feedback/${CODE}/${id}/${uid}`;
  const standRating = (uuid: string, uid: string) => `raw-stand-feedback/${CODE}/${uuid}/${uid}`;
  // The path and the uid of the pace stamp are separate arguments, so a row can aim at another
  // user's key while carrying the writer's own valid stamp.
  const rate = (at: string, uid: string, record: unknown, over: Record<string, unknown> = {}) => ({ [at]: record, [`pace/${uid}/rating`]: NOW, ...over });

  // To be accepted, the signed-in uid has to agree with the key, the record's uuid and the pace
  // stamp. The id has to match its item in type as well as value: the number 12 for a programme
  // item, where '12' is refused, and the text 's-1' for a stand. A user may change a rating but
  // not remove it, so null is refused even for Alice's own record.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['a rating as the app sends it', BOB, rate(programme(12, BOB), BOB, rating(BOB)), true],
    ['the user’s own rating changed', ALICE, rate(programme(12, ALICE), ALICE, rating(ALICE, { vote: 2 })), true],
    ['the same rating again', ALICE, rate(programme(12, ALICE), ALICE, rating(ALICE)), true],
    ['a stand rating', BOB, rate(standRating('s-1', BOB), BOB, rating(BOB, { id: 's-1' })), true],
    ['an empty comment and microseconds in the date', BOB, rate(programme(12, BOB), BOB, rating(BOB, { comment: '', date: '2025-06-07 10:11:12.345678' })), true],
    // 2,000 ratings under made-up installation ids
    ['a rating under another user’s key', BOB, rate(programme(12, ALICE), BOB, rating(ALICE)), false],
    ['a record naming another user', BOB, rate(programme(12, BOB), BOB, rating(ALICE)), false],
    ['a record with a made-up installation id', BOB, rate(programme(12, BOB), BOB, rating('c0ffee00-1234-11ef-8000-000000000000')), false],
    ['another user’s rating removed', BOB, { [programme(12, ALICE)]: null, [`pace/${BOB}/rating`]: NOW }, false],
    ['the user’s own rating removed', ALICE, rate(programme(12, ALICE), ALICE, null), false],
    ['every rating of a convention replaced', BOB, rate(`raw-feedback/${CODE}`, BOB, {}), false],
    // 2,000 records for items that do not exist
    ['an item not in the index', BOB, rate(programme(77, BOB), BOB, rating(BOB, { id: 77 })), false],
    ['a push key in place of the item', BOB, rate(programme('-NzQ3jA8b1Xc9_dEfGhJ', BOB), BOB, rating(BOB)), false],
    ['an id other than its item', BOB, rate(programme(12, BOB), BOB, rating(BOB, { id: 13 })), false],
    ['the item id as text', BOB, rate(programme(12, BOB), BOB, rating(BOB, { id: '12' })), false],
    ['a stand that does not exist', BOB, rate(standRating('s-9', BOB), BOB, rating(BOB, { id: 's-9' })), false],
    ['a stand rating naming another stand', BOB, rate(standRating('s-1', BOB), BOB, rating(BOB, { id: 's-2' })), false],
    // 5,000-character comments in a burst
    ['a 5001-character comment', BOB, rate(programme(12, BOB), BOB, rating(BOB, { comment: 'a'.repeat(5001) })), false],
    ['no pace stamp', BOB, { [programme(12, BOB)]: rating(BOB) }, false],
    ['a second rating within 2 s of the last', MALLORY, rate(programme(12, MALLORY), MALLORY, rating(MALLORY)), false],
    ['not signed in', null, { [programme(12, BOB)]: rating(BOB) }, false],
    ['vote 6', BOB, rate(programme(12, BOB), BOB, rating(BOB, { vote: 6 })), false],
    ['vote 0', BOB, rate(programme(12, BOB), BOB, rating(BOB, { vote: 0 })), false],
    ['an extra member', BOB, rate(programme(12, BOB), BOB, rating(BOB, { extra: 1 })), false],
    ['a member missing', BOB, rate(programme(12, BOB), BOB, { id: 12, vote: 4, comment: '', uuid: BOB }), false],
  ])('%s', (_name, uid, patch, allowed) => {
    expect(judgeUpdate(uid, patch)).toBe(allowed);
  });

  // Everything but the date is valid, so the verdict rests on the date alone. The day is checked
  // against the length of its month: 29 February passes in the leap year 2024, while 30 February
  // and 31 April fail. Hour 24 and the year 2100 are out of range. The form matters too: a space
  // between date and time and a fraction of a second are required, so the ISO form with T and Z is
  // refused.
  it.each([
    ['2024-02-29 10:11:12.345', true],
    ['2025-12-31 23:59:59.999', true],
    ['1970-01-01 00:00:00.000', true],
    ['2023-02-30 10:11:12.345', false],
    ['2025-04-31 10:11:12.345', false],
    ['2025-13-07 10:11:12.345', false],
    ['2025-06-07 24:11:12.345', false],
    ['2100-01-01 00:00:00.000', false],
    ['2025-06-07 10:11:12', false],
    ['2025-06-07T10:11:12.345Z', false],
  ])('the date %s: %s', (date, allowed) => {
    // Bob has neither a rating nor a stamp in the data, so neither an earlier record nor the pace
    // can affect the verdict.
    expect(judgeUpdate(BOB, { [programme(12, BOB)]: rating(BOB, { date }), [`pace/${BOB}/rating`]: NOW })).toBe(allowed);
  });
});

describe('reads: public readers see counts only', () => {
  // Read permission in these rules passes down to everything below a path, so access to a whole
  // record would open its markers along with its count. That is why the count is readable on its
  // own while the record and the convention above it are refused, even though both contain that
  // public number.
  it.each<[string, string | null, string, boolean]>([
    ['a count, not signed in', null, `prod/${item(12)}/love_count`, true],
    ['a guest’s count', null, `prod/${guest('g-1')}/love_count`, true],
    ['the user’s own marker', ALICE, `prod/${item(12)}/lovers/${ALICE}`, true],
    ['another user’s marker', BOB, `prod/${item(12)}/lovers/${ALICE}`, false],
    ['who loves an item', BOB, `prod/${item(12)}/lovers`, false],
    ['a whole record', null, `prod/${item(12)}`, false],
    ['a convention’s records', null, `prod/feedback/${CODE}`, false],
    ['the user’s own rating', ALICE, `prod/raw-feedback/${CODE}/12/${ALICE}`, true],
    ['another user’s rating', BOB, `prod/raw-feedback/${CODE}/12/${ALICE}`, false],
    ['an item’s ratings', BOB, `prod/raw-feedback/${CODE}/12`, false],
    ['another user’s pace', BOB, `prod/pace/${ALICE}`, false],
    ['the item index', null, `prod/presentation_index/${CODE}`, false],
  ])('%s (%s, %s): %s', (_name, uid, at, allowed) => {
    // Reads are judged from the root and without a time, unlike the updates above.
    expect(signedIn(uid).read(at).allowed).toBe(allowed);
  });
});

describe('reads: an organiser (the claim organiser: [codes]) reads their conventions’ ratings', () => {
  // Organisers are recognised by a claim in their sign-in token, so this builds its own auth
  // object instead of using signedIn. `codes` is untyped to let a row pass undefined for a missing
  // claim.
  const organiser = (codes: unknown) => database.as({ uid: 'orgUid', provider: 'password', token: { organiser: codes } });
  // The claim is honoured for its first ten codes. Nine fillers, c0 to c8, put the convention's
  // code at index 9, the tenth place, and the read is allowed; ten fillers push it to index 10 and
  // it is refused. The claim opens ratings and hidden comments of the named conventions, but not
  // the level above them, nor markers or pace stamps.
  it.each<[string, unknown, string, boolean]>([
    ['the ratings of their convention', [CODE], `prod/raw-feedback/${CODE}`, true],
    ['the stand ratings, the code second in the claim', ['other2025', CODE], `prod/raw-stand-feedback/${CODE}`, true],
    ['the hidden comments of their convention', [CODE], `prod/report_hidden/${CODE}`, true],
    ['a count', [CODE], `prod/${item(12)}/love_count`, true],
    ['the ratings, the code tenth in the claim', [...Array.from({ length: 9 }, (_, i) => `c${i}`), CODE], `prod/raw-feedback/${CODE}`, true],
    ['beyond the tenth code', [...Array.from({ length: 10 }, (_, i) => `c${i}`), CODE], `prod/raw-feedback/${CODE}`, false],
    ['another convention’s ratings', ['other2025'], `prod/raw-feedback/${CODE}`, false],
    ['all ratings', [CODE], 'prod/raw-feedback', false],
    ['who loves an item', [CODE], `prod/${item(12)}/lovers`, false],
    ['a convention’s love records (markers)', [CODE], `prod/feedback/${CODE}`, false],
    ['the users’ pace', [CODE], `prod/pace/${ALICE}`, false],
    ['no claim', undefined, `prod/raw-feedback/${CODE}`, false],
    ['an empty claim', [], `prod/raw-feedback/${CODE}`, false],
  ])('%s (%j, %s): %s', (_name, codes, at, allowed) => {
    // The user is the same in each row; the claim and the path are what vary.
    expect(organiser(codes).read(at).allowed).toBe(allowed);
  });

  it('nobody writes the hidden comments (the admin does, past the rules)', () => {
    // This organiser's claim names the right convention and lets them read this branch, as the
    // table above shows, so the refusal proves that read access brings no write access.
    expect(organiser([CODE]).write(`prod/report_hidden/${CODE}/presentation/12/${ALICE}`, true, NOW).allowed).toBe(false);
  });
});
