/*
 * Checks which list a details page steps through: the opener's own list when it holds the item,
 * otherwise the item's whole day from the loaded programme. The shared `load` mock also records
 * whether the programme was requested at all.
 */
import { presentationPageList } from './presentationPageList';
import { item } from './testFixtures';

describe('presentationPageList', () => {
  const filtered = [item({ id: 11, title: 'B' }), item({ id: 12, title: 'D' })];
  // Stored out of display order: D at 12:00 comes before C at 11:00, and the permanent item is
  // last and dated on the other day, yet it leads both days' lists.
  const programme = [
    item({ id: 10, title: 'A', start: '09:00' }),
    item({ id: 11, title: 'B', start: '10:00' }),
    item({ id: 12, title: 'D', start: '12:00' }),
    item({ id: 13, title: 'C', start: '11:00' }),
    item({ id: 14, title: 'Sobota', day: '2024-06-08' }),
    item({ id: 15, title: 'Stałe', is_permanent: true, start: '08:00', day: '2024-06-08' }),
  ];
  const load = jest.fn(async () => programme);
  // `mockClear` drops the recorded calls but keeps the implementation, so `load` still returns the
  // programme.
  beforeEach(() => load.mockClear());

  it('steps through the list the opener left, at the given position', async () => {
    expect(await presentationPageList(filtered, 12, 1, load)).toEqual({ items: filtered, index: 1 });
    expect(load).not.toHaveBeenCalled();
  });

  it('finds the item in that list when the position does not match it', async () => {
    // Position 0 holds id 11, so the position is rejected and the search by id finds 12 at 1.
    expect(await presentationPageList(filtered, 12, 0, load)).toEqual({ items: filtered, index: 1 });
    expect(await presentationPageList(filtered, 11, undefined, load)).toEqual({ items: filtered, index: 0 });
  });

  it('uses the whole day, in display order with the permanent items, when opened by address', async () => {
    // The position 1 is ignored without an opener's list; the index is counted in the sorted day.
    const page = await presentationPageList(undefined, 12, 1, load);
    expect(page?.items.map((p) => p.title)).toEqual(['Stałe', 'A', 'B', 'C', 'D']);
    expect(page?.index).toBe(4);
  });

  it('uses the whole day when the left list does not hold the item', async () => {
    const page = await presentationPageList(filtered, 14, 0, load);
    expect(page?.items.map((p) => p.title)).toEqual(['Stałe', 'Sobota']);
    expect(page?.index).toBe(1);
  });

  it('gives nothing for an id the programme does not have', async () => {
    expect(await presentationPageList(undefined, 99, undefined, load)).toBeUndefined();
  });
});
