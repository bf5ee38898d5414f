/*
 * Fixes the stored JSON of the three filter kinds and what happens when that text is missing,
 * damaged or incomplete. The first group calls the mappers directly, and the second goes through
 * the repositories over an in-memory store. Together they separate two degrees of tolerance: an
 * absent or unknown option falls back to the default of that field alone, whereas an absent or
 * mistyped search, flag or array costs the whole record.
 */
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { FilterDesSer } from './FilterDesSer';
import { FilterOption } from './FilterOption';
import { GuestFilter } from './GuestFilter';
import { GuestFilterDesSer } from './GuestFilterDesSer';
import { PresentationFilter } from './PresentationFilter';
import { SharedPreferencesFilterRepository } from './SharedPreferencesFilterRepository';
import { SharedPreferencesGuestFilterRepository } from './SharedPreferencesGuestFilterRepository';
import { SharedPreferencesStandFilterRepository } from './SharedPreferencesStandFilterRepository';
import { StandFilter } from './StandFilter';
import { StandFilterDesSer } from './StandFilterDesSer';

/**
 * Serves both as the exact text expected for a default filter and as the complete record that
 * later cases alter. Note that finished defaults to onlyFalse, while the other three options
 * default to all.
 */
const DEFAULT_PROGRAMME_TEXT =
  '{"search":"","types":[],"blocks":[],"locations":[],"onlyLoved":false,"finished":"onlyFalse","highlight":"all","registrationRequired":"all","token":"all"}';

describe('stored form', () => {
  // The texts are produced while the table is built, so the test body only compares strings. The
  // types 'z', 'a' stay in that order: sets are written in insertion order, not sorted.
  it.each([
    ['default programme filter', JSON.stringify(new FilterDesSer().toMap(new PresentationFilter())), DEFAULT_PROGRAMME_TEXT],
    [
      'programme filter with choices',
      JSON.stringify(
        new FilterDesSer().toMap(
          new PresentationFilter({
            search: 'a "b"',
            types: ['z', 'a'],
            blocks: ['b'],
            locations: ['Sala 1'],
            onlyLoved: true,
            finished: FilterOption.all,
            highlight: FilterOption.onlyTrue,
            registrationRequired: FilterOption.onlyFalse,
            token: FilterOption.onlyTrue,
          }),
        ),
      ),
      '{"search":"a \\"b\\"","types":["z","a"],"blocks":["b"],"locations":["Sala 1"],"onlyLoved":true,"finished":"all","highlight":"onlyTrue","registrationRequired":"onlyFalse","token":"onlyTrue"}',
    ],
    [
      'guest filter',
      JSON.stringify(new GuestFilterDesSer().toMap(new GuestFilter({ search: 's', blocks: ['x', 'y'] }))),
      '{"search":"s","onlyLoved":false,"blocks":["x","y"]}',
    ],
    [
      'stand filter',
      JSON.stringify(new StandFilterDesSer().toMap(new StandFilter({ onlyLoved: true, tags: ['t'], locations: ['l'] }))),
      '{"search":"","onlyLoved":true,"tags":["t"],"locations":["l"]}',
    ],
  ])('%s', (_name, text, expected) => {
    // A string comparison, unlike one on parsed objects, also fails when the order of the fields
    // changes.
    expect(text).toBe(expected);
  });

  // Each row alters a complete record and lists only the fields that should differ from the
  // default filter. The row with options of the wrong type expects no difference at all, so both
  // values must fall back to their defaults.
  it.each([
    ['without "token"', { token: undefined }, { token: FilterOption.all }],
    ['"finished" naming no member', { finished: 'sometimes' }, { finished: FilterOption.onlyFalse }],
    ['an option of the wrong type', { highlight: 1, registrationRequired: null }, {}],
    ['duplicates in arrays', { types: ['a', 'b', 'a'], blocks: ['x', 'x'] }, { types: new Set(['a', 'b']), blocks: new Set(['x']) }],
    ['every option set', { finished: 'onlyTrue', highlight: 'onlyFalse', registrationRequired: 'onlyTrue', token: 'onlyFalse' },
      { finished: FilterOption.onlyTrue, highlight: FilterOption.onlyFalse, registrationRequired: FilterOption.onlyTrue, token: FilterOption.onlyFalse }],
  ])('programme filter %s', (_name, changes, expected) => {
    // The changes are spread last so that they replace the default fields; a token of undefined is
    // still present as a key at this point.
    const stored = { ...JSON.parse(DEFAULT_PROGRAMME_TEXT), ...changes };
    // The round trip through text drops keys whose value is undefined, which turns token:
    // undefined into a field that is really absent, as it would be in a stored record.
    const filter = new FilterDesSer().fromMap(JSON.parse(JSON.stringify(stored)));
    expect(filter).toEqual(new PresentationFilter({ ...expected }));
  });

  it('duplicates read back count once on the badge', () => {
    const filter = new FilterDesSer().fromMap({ ...JSON.parse(DEFAULT_PROGRAMME_TEXT), blocks: ['x', 'x', 'y'] });
    // The distinct blocks x and y add 2 to the 1 that a default filter already counts; counting
    // the repeated x would give 4.
    expect(filter.selectedFilters()).toBe(3);
  });
});

describe('filter repositories', () => {
  const code = 'fest2024';

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Restored after each test so that the silenced console does not carry over into the next one.
  afterEach(() => jest.restoreAllMocks());

  // One bad field is enough to lose the record: an array holding a number gives the same default
  // as text that is not JSON. The last row is stored as an int, so the fallback must also cover a
  // value that is not text.
  it.each([
    ['not JSON', { type: 'string', value: '{"search":' }],
    ['JSON but no object', { type: 'string', value: '[1,2]' }],
    ['JSON null', { type: 'string', value: 'null' }],
    ['without "onlyLoved"', { type: 'string', value: '{"search":"","types":[],"blocks":[],"locations":[]}' }],
    ['without an array', { type: 'string', value: '{"search":"","types":[],"blocks":[],"onlyLoved":false}' }],
    ['an array of numbers', { type: 'string', value: '{"search":"","types":[1],"blocks":[],"locations":[],"onlyLoved":false}' }],
    ['a search of the wrong type', { type: 'string', value: '{"search":5,"types":[],"blocks":[],"locations":[],"onlyLoved":false}' }],
    ['a value of another type', { type: 'int', value: 3 }],
  ] as const)('a stored text %s falls back to the default', (_name, stored) => {
    const store = new InMemoryKeyValueStore({ [`${code}_PresentationFilter`]: stored });
    expect(new SharedPreferencesFilterRepository(code, store).findOrNew()).toEqual(new PresentationFilter());
  });

  it('reads nothing and writes nothing for a convention seen the first time', () => {
    const store = new InMemoryKeyValueStore();
    const filter = new SharedPreferencesFilterRepository(code, store).findOrNew();
    // The default is not an empty filter: it counts as 1 although no type, block or location is
    // chosen.
    expect(filter.selectedFilters()).toBe(1);
    // Falling back to the default must not store it; the key first appears with a save.
    expect(store.keys()).toEqual([]);
  });

  it('hands out a fresh default each time', () => {
    const repository = new SharedPreferencesGuestFilterRepository(code, new InMemoryKeyValueStore());
    // Changes the returned set in place. If findOrNew gave out its default instead of a copy, the
    // second call would contain 'x' as well.
    repository.findOrNew().blocks.add('x');
    expect(repository.findOrNew()).toEqual(new GuestFilter());
  });

  // A parameter of type never lets repositories of three unrelated filter types share one table,
  // because each save method is assignable to it. The price is the cast where save is called.
  type AnyRepository = { save(filter: never): void; findOrNew(): unknown };
  // The programme row carries a Polish letter, an emoji and pattern characters in its search,
  // which must come back unchanged from the JSON text.
  it.each<[string, (store: InMemoryKeyValueStore) => AnyRepository, object, string]>([
    ['programme', (s) => new SharedPreferencesFilterRepository(code, s),
      new PresentationFilter({ search: 'ł🐉.*', types: ['b', 'a'], token: FilterOption.onlyTrue }), '_PresentationFilter'],
    ['guest', (s) => new SharedPreferencesGuestFilterRepository(code, s), new GuestFilter({ onlyLoved: true, blocks: ['x'] }), '_GuestFilter'],
    ['stand', (s) => new SharedPreferencesStandFilterRepository(code, s),
      new StandFilter({ search: 'x', tags: ['t'], locations: ['l'] }), '_StandFilter'],
  ])('the %s filter is saved under its key and read back', (_name, makeRepository, filter, suffix) => {
    const store = new InMemoryKeyValueStore();
    const repository = makeRepository(store);
    repository.save(filter as never);
    // Compares the whole key list, so a write under any additional key would fail too.
    expect(store.keys()).toEqual([code + suffix]);
    expect(store.get(code + suffix)?.type).toBe('string');
    // Nothing is awaited between save and findOrNew: the in-memory store has to show the new value
    // at once.
    expect(repository.findOrNew()).toEqual(filter);
  });

  it('a broken stored text is overwritten by the next save', () => {
    const store = new InMemoryKeyValueStore({ [`${code}_StandFilter`]: { type: 'string', value: 'garbage' } });
    const repository = new SharedPreferencesStandFilterRepository(code, store);
    const filter = repository.findOrNew();
    // The fallback filter is a copy, so it can be changed and saved without altering the default
    // of the repository.
    filter.search = 'kawa';
    repository.save(filter);
    // Nothing of the broken text is merged in; the record is the default filter with the new
    // search.
    expect(store.getString(`${code}_StandFilter`)).toBe('{"search":"kawa","onlyLoved":false,"tags":[],"locations":[]}');
  });
});
