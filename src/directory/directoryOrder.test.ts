/*
 * Pins down the pure helpers behind the guest and stand directories: sorting, filtering, splitting
 * stands by kind, and choosing a guest's subtitle and picture. Small builders fill in the fields a
 * test does not care about, and results are mostly compared as lists of names or uuids, so order
 * counts as well as content.
 */
import { Guest } from '../model/Guest';
import { Stand, StandType } from '../model/Stand';
import {
  compareCodeUnits,
  directoryOrder,
  filteredDirectory,
  findByUuid,
  guestPictureUrl,
  guestSubtitle,
  hasBothStandKinds,
  splitStandsByKind,
} from './directoryOrder';

/**
 * The arguments are positional: five empty texts stand between the name and the blocks.
 */
const guest = (uuid: string, name: string, blocks: string[] = []) =>
  new Guest(uuid, name, '', '', '', '', '', blocks);

const stand = (uuid: string, name: string, type = StandType.exhibitor) =>
  new Stand({
    uuid, name, type, description: '', location: '', locationPosition: '', photoUrl: '', icon: '',
    iconBackgroundColor: '', tags: [],
  });

const names = (records: readonly { name: string }[]) => records.map((r) => r.name);

describe('compareCodeUnits', () => {
  // Code units put capitals before small letters and Polish letters after both: B is 66 and a is
  // 97, while Ł is 321 and ą is 261, so "Zenon" precedes "Łucja" and "zebra" precedes "ąbc".
  it.each([
    ['Beta', 'alpha', -1],
    ['alpha', 'Beta', 1],
    ['Zenon', 'Łucja', -1],
    ['zebra', 'ąbc', -1],
    ['Ala', 'Alan', -1],
    ['Alan', 'Ala', 1],
    ['', 'a', -1],
    ['same', 'same', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    // Only the sign is checked, so a comparator returning other magnitudes would pass too.
    expect(Math.sign(compareCodeUnits(a, b))).toBe(expected);
  });
});

describe('directoryOrder', () => {
  // The uuids run in a different order from the names, so the two sortings cannot be mistaken for
  // each other: by uuid, "Łucja" (a1) comes first and "Ala" (e5) last.
  const list = [
    guest('c3', 'alpha'),
    guest('a1', 'Łucja'),
    guest('b2', 'Beta'),
    guest('d4', 'Zenon'),
    guest('e5', 'Ala'),
  ];

  // The zelmora2025 row shows that uuid order depends on the exact code, not on its beginning.
  it.each([
    ['abc2024', ['Ala', 'Beta', 'Zenon', 'alpha', 'Łucja']],
    ['zelmora2025', ['Ala', 'Beta', 'Zenon', 'alpha', 'Łucja']],
    ['zelmora2024', ['Łucja', 'Beta', 'alpha', 'Zenon', 'Ala']],
  ])('at %s lists %j', (code, expected) => {
    expect(names(directoryOrder(code, list))).toEqual(expected);
  });

  it('leaves the received list as it was and keeps equal names in their order', () => {
    // The two equal names carry uuids 2 and 1 in that order, so breaking ties by uuid would give
    // 0, 1, 2 and fail. The second check catches sorting in place.
    const twins = [guest('2', 'Ola'), guest('1', 'Ola'), guest('0', 'Ada')];
    expect(directoryOrder('abc2024', twins).map((g) => g.uuid)).toEqual(['0', '2', '1']);
    expect(twins.map((g) => g.uuid)).toEqual(['2', '1', '0']);
  });

  it('filters before ordering', () => {
    const shown = filteredDirectory('zelmora2024', list, (g) => g.name !== 'Beta');
    expect(names(shown)).toEqual(['Łucja', 'alpha', 'Zenon', 'Ala']);
  });
});

describe('stand kinds', () => {
  // What counts is distinct kinds, not stands: two exhibitors make one kind and need no tabs.
  it.each([
    [[], false],
    [[StandType.exhibitor, StandType.exhibitor], false],
    [[StandType.attraction], false],
    [[StandType.attraction, StandType.exhibitor], true],
  ])('kinds %j need tabs: %s', (types, expected) => {
    expect(hasBothStandKinds(types.map((t, i) => stand(String(i), `S${i}`, t)))).toBe(expected);
  });

  it('splits into exhibitors and the rest, each in the received order', () => {
    // "Zbroje" comes before "Antykwariat" on purpose for the check: any sorting by name inside the
    // split would swap them.
    const stands = [
      stand('1', 'Zbroje'),
      stand('2', 'Łucznictwo', StandType.attraction),
      stand('3', 'Antykwariat'),
      stand('4', 'Escape room', StandType.attraction),
    ];
    const { exhibitors, attractions } = splitStandsByKind(stands);
    expect(names(exhibitors)).toEqual(['Zbroje', 'Antykwariat']);
    expect(names(attractions)).toEqual(['Łucznictwo', 'Escape room']);
  });
});

describe('guest rows and avatars', () => {
  it.each([
    [[], undefined],
    [['Cosplay'], 'Cosplay'],
    [['Muzyka', 'Gry wideo'], 'Muzyka, Gry wideo'],
  ])('blocks %j give subtitle %j', (blocks, expected) => {
    expect(guestSubtitle(guest('1', 'A', blocks))).toBe(expected);
  });

  // Radius 75 is the last that takes the thumbnail and 76 the first that takes the photo. The
  // fallback goes one way: a small avatar without a thumbnail uses the photo, but at radius 100 a
  // missing photo gives nothing even though a thumbnail exists.
  it.each([
    ['thumb', 'photo', 24, 'thumb'],
    ['thumb', 'photo', 75, 'thumb'],
    ['thumb', 'photo', 76, 'photo'],
    ['', 'photo', 24, 'photo'],
    ['', 'photo', 100, 'photo'],
    ['thumb', '', 100, undefined],
    ['', '', 24, undefined],
  ])('thumbnail %j, photo %j at radius %i shows %j', (thumbnailUrl, photoUrl, radius, expected) => {
    expect(guestPictureUrl({ thumbnailUrl, photoUrl }, radius)).toBe(expected);
  });

  it('finds a record by uuid, or nothing once it is gone', () => {
    const list = [guest('a', 'A'), guest('b', 'B')];
    expect(findByUuid(list, 'b')?.name).toBe('B');
    expect(findByUuid(list, 'c')).toBeUndefined();
  });
});
