/*
 * Covers the small decisions behind the day tabs, the details page and the list density. Each
 * helper gets what it needs as arguments, the current time included, so no clock or service has to
 * be replaced.
 */
import { ListTileStyle } from '../preferences/viewModes';
import { isDenseList } from './listDensity';
import { initialDayTab, isScrollableTabBar, otherLayoutMode } from './dayTabs';
import { canGoToNext, canGoToPrev, highlightNote, orNone, venueMapIndexFor } from './presentationDetails';
import { conference, day, venueMap } from '../model/testing/conferences';

describe('initialDayTab', () => {
  // `day` takes the stored index and then the date. Months in `new Date` count from 0, so 5 is
  // June, and the times are local.
  const days = [day(0, '2024-06-07'), day(1, '2024-06-08'), day(2, '2024-06-09')];
  it.each([
    ['the third day', new Date(2024, 5, 9, 15, 0), 2],
    ['the first day just after midnight', new Date(2024, 5, 7, 0, 5), 0],
    ['before the convention', new Date(2024, 5, 1, 12, 0), 0],
    ['after the convention', new Date(2024, 5, 10, 12, 0), 0],
  ])('on %s opens tab %d', (_name, now, expected) => {
    expect(initialDayTab(conference({ days }), now)).toBe(expected);
  });

  it('uses the stored index of the day, not its position', () => {
    // The matching day sits at position 1 but stores index 0, so the two rules would give
    // different tabs.
    const shuffled = [day(1, '2024-06-08'), day(0, '2024-06-07')];
    expect(initialDayTab(conference({ days: shuffled }), new Date(2024, 5, 7, 10))).toBe(0);
  });

  it('falls back to the position when the stored index has no tab', () => {
    // Stored index 7 has no tab among two days, so the day's position, 1, is used.
    const broken = [day(0, '2024-06-07'), day(7, '2024-06-08')];
    expect(initialDayTab(conference({ days: broken }), new Date(2024, 5, 8, 10))).toBe(1);
  });
});

describe('tab bar and layout entry', () => {
  // The bar starts to scroll at four tabs; 3 and 4 pin both sides of that limit.
  it.each([[1, false], [3, false], [4, true], [9, true]])('%d tabs scroll: %s', (count, expected) => {
    expect(isScrollableTabBar(count)).toBe(expected);
  });

  // Only "table" leads to "list"; an empty or unknown mode goes to "table".
  it.each([['table', 'list'], ['list', 'table'], ['', 'table'], ['grid', 'table']])('%j switches to %j', (current, expected) => {
    expect(otherLayoutMode(current)).toBe(expected);
  });
});

describe('details helpers', () => {
  it.each([['zelmora2024', 'Punkt polecany, z dużą liczbą miejsc'], ['zelmora2025', 'Punkt programu polecany przez organizatorów'], ['', 'Punkt programu polecany przez organizatorów']])(
    'highlight note of %j',
    (code, expected) => expect(highlightNote(code)).toBe(expected),
  );

  it.each([
    ['Sala A', 0],
    ['Sala B', 1],
    ['Sala C', 1],
    ['sala a', -1],
    ['Hol', -1],
  ])('room %j lies on map %d (first map listing it, exact text)', (room, expected) => {
    // The last map lists every room, so a search that took the last match would give 2 for "Sala
    // A" instead of 0. Case matters: "sala a" matches none.
    const maps = [venueMap('Parter', ['Sala A']), venueMap('Piętro', ['Sala B', 'Sala C']), venueMap('Całość', ['Sala A', 'Sala B', 'Sala C'])];
    expect(venueMapIndexFor({ venueMaps: maps }, room)).toBe(expected);
  });

  it.each([
    [0, 1, false, false],
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
  ])('index %d of %d: prev %s, next %s', (index, length, prev, next) => {
    expect(canGoToPrev(index)).toBe(prev);
    expect(canGoToNext(index, length)).toBe(next);
  });

  it('shows (brak) only for an empty text', () => {
    // The text is not trimmed, so a single space counts as content.
    expect(orNone('')).toBe('(brak)');
    expect(orNone(' ')).toBe(' ');
  });
});

describe('isDenseList', () => {
  // A setting of "dense" or "optimal" overrides the convention's style, which decides when the
  // setting is undefined.
  it.each([
    ['dense', ListTileStyle.normal, true],
    ['optimal', ListTileStyle.dense, false],
    [undefined, ListTileStyle.dense, true],
    [undefined, ListTileStyle.normal, false],
    ['unknown', ListTileStyle.normal, false],
  ])('setting %j with convention style %j: dense %s', (global, style, expected) => {
    expect(isDenseList(global, style)).toBe(expected);
  });
});
