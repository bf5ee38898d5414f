import { entriesToFill, hourEntries, plainEntries, type PresentationListEntry } from './presentationListEntries';
import { presentationSubtitle } from './presentationSubtitle';
import { item } from './testFixtures';

/** Headings as their text, rows as "row <index>". */
function shape(entries: PresentationListEntry[]): string[] {
  return entries.map((e) => (e.kind === 'heading' ? e.text : `row ${e.index}`));
}

describe('hourEntries', () => {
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
    const items = [item({ start: '09:00', id: 5 }), item({ start: '09:00', id: 5 }), item({ start: '10:00', id: 6 })];
    const keys = hourEntries(items).map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['hourEntries', hourEntries],
    ['plainEntries', plainEntries],
  ])('%s keeps the key of a row or heading when others are taken away', (_name, entries) => {
    const items = [item({ start: '09:00', id: 1 }), item({ start: '09:30', id: 2 }), item({ start: '10:00', id: 3 }), item({ start: '11:00', id: 4 })];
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

describe('presentationSubtitle', () => {
  it.each([
    [{ start: '9:00', end: '10:30', speaker: 'Jan', room: 'Sala B' }, '09:00 - 10:30  Jan, Sala B'],
    [{ start: '12:00', end: '13:00', speaker: '', room: 'Hol' }, '12:00 - 13:00  , Hol'],
    [{ start: '12:00', end: '13:00', speaker: 'Ola', room: '', room_position: 'piętro 1' }, '12:00 - 13:00  Ola, '],
  ])('%j reads %j', (fields, expected) => {
    expect(presentationSubtitle(item(fields))).toBe(expected);
  });
});
