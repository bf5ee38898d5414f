/*
 * Feeds small hand-made database nodes to the three readers and checks the records they return,
 * including nodes that arrive as lists and malformed values. No database is opened.
 */
import { hiddenIds, programmeItems, ratingsOf } from './feedbackInput';

/**
 * `ratingsOf` takes key and user from the enclosing map keys, so the `id` and `uuid` here never
 * reach a rating.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: 12, vote: 4, comment: '', date: '2025-06-07 10:00:00.000', uuid: 'u1', ...over });

describe('ratingsOf', () => {
  // An item node that is no map counts as one unreadable entry, while bad records inside a map
  // count one each.
  it.each<[string, unknown, number, number]>([
    ['a map of items', { 12: { u1: record(), u2: record({ vote: 1 }) } }, 2, 0],
    ['a list (numeric item ids) with gaps', [null, { u1: record() }], 1, 0],
    ['nothing', null, 0, 0],
    ['a vote out of range, a text vote, a missing comment', { 12: { a: record({ vote: 6 }), b: record({ vote: '5' }), c: record({ comment: undefined }) } }, 0, 3],
    ['an item node that is no map', { 12: 'x' }, 0, 1],
  ])('%s: %d ratings, %d not ratings', (_name, node, count, unreadable) => {
    const result = ratingsOf('presentation', node);
    expect(result.ratings).toHaveLength(count);
    expect(result.unreadable).toBe(unreadable);
  });

  it('keys each rating by its item and user', () => {
    expect(ratingsOf('stand', { 's-1': { u9: record({ id: 's-1', vote: 2, comment: 'ok' }) } }).ratings).toEqual([
      { kind: 'stand', key: 's-1', uid: 'u9', vote: 2, comment: 'ok', date: '2025-06-07 10:00:00.000' },
    ]);
  });
});

describe('hiddenIds', () => {
  it('reads the marks of both kinds, numeric item keys delivered as a list', () => {
    // List index 1 becomes item key "1", giving `p:1:u1`, the form `hiddenKey` builds; `u2` drops
    // out because only `true` hides.
    expect([...hiddenIds({ presentation: [null, { u1: true, u2: false }], stand: { 's-1': { u3: true } } })].sort()).toEqual(['p:1:u1', 's:s-1:u3']);
  });
  it.each([null, 'x', { presentation: 'x' }])('%j: none', (node) => {
    expect(hiddenIds(node).size).toBe(0);
  });
});

describe('programmeItems', () => {
  const item = { id: 1, title: 'A', speaker: 'Anna Nowak, Jan Kos', room: 'Sala', start: '9:30', end: '10:30', day: '2025-06-07', description: '', icon: '', icon_background_color: '', type: '', block: '', show: true };

  it('names the speakers from their records, else from the item’s speaker text', () => {
    const speakers = [{ id: 'sp-1', name: 'Anna N.', photo_url: '' }];
    // The padded hour matters: `heatMap` reads the first two characters, and "9:" would be no
    // number, dropping the item.
    expect(programmeItems([{ ...item, speakers: ['sp-1'] }], speakers)[0]).toMatchObject({ id: 1, start: '09:30', speakerIds: ['sp-1'], speakerNames: ['Anna N.'] });
    expect(programmeItems([item], speakers)[0].speakerNames).toEqual(['Anna Nowak', 'Jan Kos']);
  });
});
