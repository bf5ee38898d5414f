/*
 * Exercises the day list from grouping to layout: items become headings and rows, which are then
 * counted for a first batch and measured for heights and offsets. A row entry holds only the index
 * of its item, so `entryLayout` must get the same array the entries were built from. The fixtures
 * take database keys such as `start` and `is_permanent`, while the tested code reads the model's
 * fields. The subtitle is covered as well, since its wrapped lines count towards a row's height.
 */
import { entriesToFill, entryLayout, estimatedLines, hourEntries, plainEntries, type PresentationListEntry } from './presentationListEntries';
import { presentationSubtitle } from './presentationSubtitle';
import { item } from './testFixtures';

/** Headings as their text, rows as "row <index>". */
function shape(entries: PresentationListEntry[]): string[] {
  // The number is the item's position in the source array, not in the entries, so headings do not
  // shift it.
  return entries.map((e) => (e.kind === 'heading' ? e.text : `row ${e.index}`));
}

describe('hourEntries', () => {
  // Only neighbours are compared, which is why 10:00 can head two groups. Permanent items at 08:00
  // and 12:00 differ in hour and so get two headings with the same text.
  it.each([
    ['one heading per hour', [{ start: '09:00' }, { start: '09:45' }, { start: '10:15' }], ['09:00', 'row 0', 'row 1', '10:00', 'row 2']],
    [
      'NON-STOP before each permanent hour, then the ordinary hour again',
      [
        { start: '08:00', is_permanent: true },
        { start: '12:00', is_permanent: true },
        { start: '12:30' },
      ],
      ['NON-STOP', 'row 0', 'NON-STOP', 'row 1', '12:00', 'row 2'],
    ],
    ['a permanent item in the same hour keeps one NON-STOP', [{ start: '08:00', is_permanent: true }, { start: '08:30', is_permanent: true }], ['NON-STOP', 'row 0', 'row 1']],
    ['a time read as 9:05 heads 09:00', [{ start: '9:05' }], ['09:00', 'row 0']],
    ['an empty start time heads ":00"', [{ start: '' }, { start: '' }], [':00', 'row 0', 'row 1']],
    ['a later hour coming back after another opens a new heading', [{ start: '10:00' }, { start: '11:00' }, { start: '10:30' }], ['10:00', 'row 0', '11:00', 'row 1', '10:00', 'row 2']],
    ['nothing for an empty list', [], []],
  ])('%s', (_name, fields, expected) => {
    const items = fields.map((f) => item(f));
    expect(shape(hourEntries(items))).toEqual(expected);
  });

  it('gives every entry its own key', () => {
    // The repeated id 5 makes the second row's key `r5#1` after `r5`; without the suffix the two
    // rows would collide.
    const items = [item({ start: '09:00', id: 5 }), item({ start: '09:00', id: 5 }), item({ start: '10:00', id: 6 })];
    const keys = hourEntries(items).map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['hourEntries', hourEntries],
    ['plainEntries', plainEntries],
  ])('%s keeps the key of a row or heading when others are taken away', (_name, entries) => {
    const items = [item({ start: '09:00', id: 1 }), item({ start: '09:30', id: 2 }), item({ start: '10:00', id: 3 }), item({ start: '11:00', id: 4 })];
    // Rows are labelled by item id because their index moves when items are taken away: id 2 goes
    // from index 1 to 0 but must keep its key.
    const keys = (list: typeof items) =>
      entries(list).map((e) => (e.kind === 'heading' ? `${e.text}=${e.key}` : `${list[e.index].id}=${e.key}`));
    const all = keys(items);
    for (const key of keys([items[1], items[3]])) expect(all).toContain(key);
  });
});

describe('plainEntries', () => {
  it('lists the rows alone, in order', () => {
    const items = [item({ start: '09:00' }), item({ start: '10:00', is_permanent: true })];
    expect(shape(plainEntries(items))).toEqual(['row 0', 'row 1']);
  });
});

describe('entriesToFill', () => {
  // At 700 points, ten rows of 72 cover 720, and one more makes 11; dense rows of 60 need twelve,
  // giving 13. With a heading per row, six pairs of 112 reach 672, the next heading reaches 712,
  // and the extra entry makes 14.
  const rows = (count: number) => plainEntries(Array.from({ length: count }, (_, id) => item({ id })));
  it.each([
    ['rows to cover the height and one more', rows(30), 700, false, 11],
    ['more of the shorter dense rows', rows(30), 700, true, 13],
    ['headings count at their own height', hourEntries(Array.from({ length: 30 }, (_, i) => item({ id: i, start: `${10 + i}:00` }))), 700, false, 14],
    ['never more than the list', rows(4), 700, false, 4],
    ['one entry for no height', rows(4), 0, false, 1],
    ['nothing for an empty list', [], 700, false, 0],
  ])('%s', (_name, entries, height, dense, expected) => {
    expect(entriesToFill(entries, height, dense)).toBe(expected);
  });
});

describe('estimatedLines', () => {
  // at 16 points a glyph is taken as 8 wide: 10 glyphs fill 80 points
  it.each([
    ['a text that fits', 'Smoki', 80, 1],
    ['words wrap whole', 'Smoki i ich rycerze', 80, 3],
    ['a word longer than a line breaks inside it', 'Konstantynopolitańczykowianeczka', 80, 4],
    ['extra spaces are no words', '  Smoki   i  ', 80, 1],
    ['an empty text still takes a line', '', 80, 1],
    ['a room narrower than a glyph fits one per line', 'abc', 4, 3],
  ])('%s', (_name, text, room, lines) => {
    // With 10 glyphs a line, "Smoki i" uses 7 and "ich" would need 11, so it wraps; "rycerze"
    // wraps the same way, giving 3 lines. The 32-letter word is cut into 10, 10, 10 and 2.
    expect(estimatedLines(text, 16, room)).toBe(lines);
  });
});

describe('entryLayout', () => {
  // A width of 412 less 152 for the avatar and spacing leaves 260 points of text, or 32 title
  // glyphs a line.
  const metrics = { width: 412, dense: false, fontScale: 1, narrow: false };

  it('lays the entries one after another, a row never lower than its least height', () => {
    // Both items share an hour, so the entries are one heading and two rows. One line each of
    // title and subtitle needs 16 + 22 + 20 = 58, which the least height raises to 72; the long
    // title takes five lines and exceeds it.
    const items = [item({ start: '10:00', title: 'Krótki' }), item({ start: '10:30', title: 'Długi tytuł '.repeat(12) })];
    const entries = hourEntries(items);
    const { offsets, lengths } = entryLayout(entries, items, metrics);
    expect(lengths[0]).toBe(40);
    expect(lengths[1]).toBe(72);
    expect(lengths[2]).toBeGreaterThan(72);
    expect(offsets).toEqual([0, 40, 112]);
  });

  it.each([
    ['larger text', { fontScale: 2 }],
    ['a narrower screen', { width: 320 }],
  ])('gives long rows more room with %s', (_name, change) => {
    // The title has to wrap, or the least row height could hide the change: it takes two lines at
    // width 412 and three at 320.
    const items = [item({ title: 'Spotkanie z autorami opowieści o smokach i rycerzach' })];
    const entries = plainEntries(items);
    const before = entryLayout(entries, items, metrics).lengths[0];
    expect(entryLayout(entries, items, { ...metrics, ...change }).lengths[0]).toBeGreaterThan(before);
  });

  it('leaves the avatar out of the room of a narrow row', () => {
    const items = [item({ title: 'Spotkanie z autorami opowieści o smokach' })];
    const entries = plainEntries(items);
    // Width stays at 290 in both layouts, so only the flag differs: 202 points of text without the
    // avatar against 138 with it, which wraps the title into two lines instead of four.
    const narrow = { ...metrics, width: 290 };
    expect(entryLayout(entries, items, { ...narrow, narrow: true }).lengths[0]).toBeLessThan(
      entryLayout(entries, items, narrow).lengths[0],
    );
  });
});

describe('presentationSubtitle', () => {
  // The subtitle only joins fields, so "9:00" is already padded when the item is built. A
  // `room_position` without a room adds nothing after the comma.
  it.each([
    [{ start: '9:00', end: '10:30', speaker: 'Jan', room: 'Sala B' }, '09:00 - 10:30  Jan, Sala B'],
    [{ start: '12:00', end: '13:00', speaker: '', room: 'Hol' }, '12:00 - 13:00  , Hol'],
    [{ start: '12:00', end: '13:00', speaker: 'Ola', room: '', room_position: 'piętro 1' }, '12:00 - 13:00  Ola, '],
  ])('%j reads %j', (fields, expected) => {
    expect(presentationSubtitle(item(fields))).toBe(expected);
  });
});
