/*
 * Pins down how loves, star ratings and comments become the feedback report. The small builders
 * produce one fixed programme of three items, two guests and a stand, and each case overrides only
 * what it is about. The summary, ranking and comment id helpers are tested alone first, then
 * `feedbackReport` over the whole fixture. Many expected totals are sums over that fixture, so
 * changing one rating or love count there affects several cases.
 */
import { byCount, commentId, feedbackReport, hiddenKey, parseCommentId, rankedByMean, summarise, type FeedbackInput, type ProgrammeItem, type Rating } from './feedback';

const item = (id: number, over: Partial<ProgrammeItem> = {}): ProgrammeItem => ({
  id,
  title: `Punkt ${id}`,
  room: 'Sala A',
  day: '2025-06-07',
  start: '10:00',
  speakerIds: [],
  speakerNames: [],
  ...over,
});
/**
 * Keys are turned into texts, so `rating(1, …)` matches the text keys that the love maps and the
 * report use.
 */
const rating = (key: string | number, uid: string, vote: number, comment = '', kind: Rating['kind'] = 'presentation', date = '2025-06-07 12:00:00.000'): Rating => ({
  kind,
  key: String(key),
  uid,
  vote,
  comment,
  date,
});

/**
 * Overrides replace whole fields and are not merged: a case that passes `loves` must give all
 * three maps, even the empty ones.
 */
function input(over: Partial<FeedbackInput> = {}): FeedbackInput {
  return {
    items: [
      item(1, { speakerIds: ['sp-1'], speakerNames: ['Anna Nowak'] }),
      item(2, { speakerIds: ['sp-2'], speakerNames: ['Jan Kos'], room: 'Sala B', start: '11:30' }),
      item(3, { speakerIds: ['sp-1', 'sp-2'], speakerNames: ['Anna Nowak', 'Jan Kos'], day: '2025-06-08' }),
    ],
    guests: [{ key: 'g-1', name: 'Anna Nowak' }, { key: 'g-2', name: 'Ewa Lis' }],
    stands: [{ key: 's-1', name: 'Księgarnia' }],
    loves: { presentation: new Map([['1', 5], ['2', 3], ['3', 20]]), guest: new Map([['g-1', 4]]), stand: new Map([['s-1', 2]]) },
    ratings: [
      rating(1, 'u1', 5, 'Super'),
      rating(1, 'u2', 4),
      rating(1, 'u3', 3, 'Za krótko', 'presentation', '2025-06-07 13:00:00.000'),
      rating(2, 'u1', 2, 'Nudno'),
      rating(3, 'u4', 5),
      rating('s-1', 'u1', 4, 'Miła obsługa', 'stand'),
      // a rating of an item that is not in the programme (any more) counts nowhere
      rating(99, 'u1', 1, 'zniknął'),
    ],
    hidden: new Set(),
    ...over,
  };
}

describe('summarise', () => {
  // The position in the distribution is the vote minus one. For 1, 2, 2, 5 the mean is 10 / 4 =
  // 2.5 and the distribution 1, 2, 0, 0, 1. Without votes the mean is undefined, not 0.
  it.each<[number[], number, number | undefined, number[]]>([
    [[], 0, undefined, [0, 0, 0, 0, 0]],
    [[5], 1, 5, [0, 0, 0, 0, 1]],
    [[1, 2, 2, 5], 4, 2.5, [1, 2, 0, 0, 1]],
    [[3, 3, 3], 3, 3, [0, 0, 3, 0, 0]],
  ])('%j: count %d, mean %s, distribution %j', (votes, count, mean, distribution) => {
    expect(summarise('k', 't', votes)).toEqual({ key: 'k', title: 't', count, mean, distribution });
  });
});

describe('rankings', () => {
  const rows = [summarise('a', 'A', [5]), summarise('b', 'B', [4, 4, 4]), summarise('c', 'C', [5, 5, 1]), summarise('d', 'D', [2, 2, 2, 2])];

  it('by count: most ratings first, ties by the better mean', () => {
    // d leads with 4 ratings although its mean is only 2. b and c both have 3, so the mean
    // decides: 4 against 11 / 3, about 3.67.
    expect([...rows].sort(byCount).map((r) => r.key)).toEqual(['d', 'b', 'c', 'a']);
  });

  it.each<[number, string[]]>([
    [1, ['a', 'b', 'c', 'd']],
    [3, ['b', 'c', 'd']],
    [4, ['d']],
    [5, []],
    // a minimum below one still leaves out what has no ratings
    [0, ['a', 'b', 'c', 'd']],
  ])('by mean with at least %d ratings: %j', (min, keys) => {
    // The extra row e has no ratings and so no mean to rank by; it must stay out even when the
    // minimum is 0.
    expect(rankedByMean([...rows, summarise('e', 'E', [])], min).map((r) => r.key)).toEqual(keys);
  });
});

describe('comment ids', () => {
  it.each<Pick<Rating, 'kind' | 'key' | 'uid'>>([
    { kind: 'presentation', key: '12', uid: 'abc' },
    { kind: 'stand', key: 'st-01', uid: 'X9' },
  ])('%j: its item, and a tag that does not name the user', (parts) => {
    const id = commentId(parts);
    expect(id).not.toContain(parts.uid);
    // An id has three parts separated by colons: a kind letter, the item's key and the tag.
    // Parsing gives back the tag but not the user.
    expect(parseCommentId(id)).toEqual({ kind: parts.kind, key: parts.key, tag: id.split(':')[2] });
    expect(commentId(parts)).toBe(id);
  });

  it('differs per user and, for one user, per item (the page links none of their comments)', () => {
    const ids = [commentId({ kind: 'presentation', key: '12', uid: 'u1' }), commentId({ kind: 'presentation', key: '12', uid: 'u2' }), commentId({ kind: 'presentation', key: '13', uid: 'u1' })];
    expect(new Set(ids.map((id) => id.split(':')[2])).size).toBe(3);
    // The key for hiding a comment does contain the plain user id, unlike the comment id.
    expect(hiddenKey({ kind: 'stand', key: 's-1', uid: 'u1' })).toBe('s:s-1:u1');
  });

  // In turn: empty, no tag, unknown kind letter, too many parts, a slash in the key, an empty key
  // and a tag that is too short.
  it.each(['', 'p:12', 'x:12:0123456789a', 'p:12:u:v', 'p:a/b:0123456789a', 'p::0123456789a', 'p:12:abc'])('%j is no comment id', (id) => {
    expect(parseCommentId(id)).toBeUndefined();
  });
});

describe('feedbackReport', () => {
  const options = { minRatings: 2, top: 10 };

  it('counts every rating of the programme and the stands once', () => {
    const report = feedbackReport(input(), options);
    // Items 3 and 2 have one rating each, so the better mean puts 3 first. Only item 1 reaches the
    // minimum of 2 ratings for the ranking by mean.
    expect(report.ratings.presentation.map((r) => [r.key, r.count, r.mean, r.distribution])).toEqual([
      ['1', 3, 4, [0, 0, 1, 1, 1]],
      ['3', 1, 5, [0, 0, 0, 0, 1]],
      ['2', 1, 2, [0, 1, 0, 0, 0]],
    ]);
    expect(report.ratings.presentationByMean.map((r) => r.key)).toEqual(['1']);
    expect(report.ratings.stand).toEqual([summarise('s-1', 'Księgarnia', [4])]);
    // The fixture has 7 ratings and 5 comments, and the one for the unknown item 99 drops out of
    // both. Loves are 5 + 3 + 20 + 4 + 2 = 34.
    expect(report.totals).toEqual({ ratings: 6, comments: 4, hiddenComments: 0, loves: 34 });
  });

  it('rates a guest by the items they speak at', () => {
    // Guest g-1 shares only the name with speaker sp-1, who is on items 1 and 3, hence the votes
    // 5, 4, 3 and 5. Ewa Lis speaks nowhere and gets no row.
    expect(feedbackReport(input(), options).ratings.guest).toEqual([summarise('g-1', 'Anna Nowak', [5, 4, 3, 5])]);
  });

  it('lists the most loved of each kind, leaving out what nobody loves', () => {
    const { loved } = feedbackReport(input(), { ...options, top: 2 });
    expect(loved).toEqual({
      presentation: [{ key: '3', title: 'Punkt 3', loves: 20 }, { key: '1', title: 'Punkt 1', loves: 5 }],
      guest: [{ key: 'g-1', title: 'Anna Nowak', loves: 4 }],
      stand: [{ key: 's-1', title: 'Księgarnia', loves: 2 }],
    });
  });

  it('maps the loves of the busiest day by room and starting hour', () => {
    // Item 3 is lowered to 7 loves so that 2025-06-07 wins with 5 + 3 = 8; with the usual 20 the
    // next day would be the busiest. The 11:30 start falls in hour 11.
    const report = feedbackReport(input({ loves: { presentation: new Map([['1', 5], ['2', 3], ['3', 7]]), guest: new Map(), stand: new Map() } }), options);
    expect(report.heatMap).toEqual({
      day: '2025-06-07',
      rooms: ['Sala A', 'Sala B'],
      cells: [{ room: 'Sala A', hour: 10, loves: 5 }, { room: 'Sala B', hour: 11, loves: 3 }],
    });
    expect(feedbackReport(input({ loves: { presentation: new Map(), guest: new Map(), stand: new Map() } }), options).heatMap).toBeUndefined();
  });

  it('groups the comments per item (most commented first), newest first, and leaves hidden ones out while their stars count', () => {
    expect(feedbackReport(input(), options).comments[0].comments.map((c) => c.comment)).toEqual(['Za krótko', 'Super']);
    // Hiding one of the two comments on item 1 leaves each group with a single comment, so this
    // also fixes the expected order among ties.
    const report = feedbackReport(input({ hidden: new Set(['p:1:u1']) }), options);
    expect(report.comments).toEqual([
      { key: 'stand:s-1', title: 'Księgarnia', comments: [{ id: commentId({ kind: 'stand', key: 's-1', uid: 'u1' }), vote: 4, comment: 'Miła obsługa', date: '2025-06-07 12:00:00.000' }] },
      { key: 'presentation:1', title: 'Punkt 1', comments: [{ id: commentId({ kind: 'presentation', key: '1', uid: 'u3' }), vote: 3, comment: 'Za krótko', date: '2025-06-07 13:00:00.000' }] },
      { key: 'presentation:2', title: 'Punkt 2', comments: [{ id: commentId({ kind: 'presentation', key: '2', uid: 'u1' }), vote: 2, comment: 'Nudno', date: '2025-06-07 12:00:00.000' }] },
    ]);
    expect(report.ratings.presentation[0].count).toBe(3);
    expect(report.totals.hiddenComments).toBe(1);
  });

  it('for a speaker holds their items only: no other speaker’s items, guests or stands', () => {
    const report = feedbackReport(input(), { ...options, speaker: 'sp-2' });
    // Speaker sp-2 is on items 2 and 3, which gives 2 ratings, the one comment on item 2 and 3 +
    // 20 = 23 loves. The shared item 3 counts in full, and its day becomes the busiest.
    expect(report.ratings.presentation.map((r) => r.key)).toEqual(['3', '2']);
    expect(report.ratings.stand).toEqual([]);
    expect(report.ratings.guest).toEqual([]);
    expect(report.loved.guest).toEqual([]);
    expect(report.loved.stand).toEqual([]);
    expect(report.loved.presentation.map((l) => l.key)).toEqual(['3', '2']);
    expect(report.comments.map((g) => g.key)).toEqual(['presentation:2']);
    expect(report.totals).toEqual({ ratings: 2, comments: 1, hiddenComments: 0, loves: 23 });
    expect(report.heatMap).toEqual({ day: '2025-06-08', rooms: ['Sala A'], cells: [{ room: 'Sala A', hour: 10, loves: 20 }] });
  });

  it('a speaker without items gets an empty report', () => {
    const report = feedbackReport(input(), { ...options, speaker: 'sp-9' });
    expect(report.totals).toEqual({ ratings: 0, comments: 0, hiddenComments: 0, loves: 0 });
    expect(report.heatMap).toBeUndefined();
  });
});
