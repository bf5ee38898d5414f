/*
 * Exercises the filter holders with their repositories over an in-memory store, from a change call
 * to the stored text and the listeners. The programme holder is used for the behaviour the holders
 * inherit, and one test covers the keys of the guest and stand holders. Where a restart matters, a
 * second holder or repository is built over the same store, so it can know only what was saved.
 */
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { FilterOption } from './FilterOption';
import { GuestFilter } from './GuestFilter';
import { GuestFilterChangeNotifier, PresentationFilterChangeNotifier, StandFilterChangeNotifier } from './filterChangeNotifiers';
import { PresentationFilter } from './PresentationFilter';
import { SharedPreferencesFilterRepository } from './SharedPreferencesFilterRepository';
import { SharedPreferencesGuestFilterRepository } from './SharedPreferencesGuestFilterRepository';
import { SharedPreferencesStandFilterRepository } from './SharedPreferencesStandFilterRepository';

/**
 * Two holders made with the same store and code share the stored record but no memory, which is
 * what lets a second call act as a restart.
 */
function programmeHolder(store: InMemoryKeyValueStore, code = 'fest2024') {
  return new PresentationFilterChangeNotifier(new SharedPreferencesFilterRepository(code, store));
}

/** Every write of the key, in order. */
function writesOf(store: InMemoryKeyValueStore, key: string): string[] {
  // The array is returned empty and fills up as writes happen, so this must be called before the
  // changes under test. Each text is read inside the listener and is therefore the state at that
  // write, not the final one.
  const texts: string[] = [];
  store.addListener((changed) => {
    if (changed === key) texts.push(store.getString(key) ?? '');
  });
  return texts;
}

describe('filter holders', () => {
  it('three keystrokes make three saves and three notifications', () => {
    const store = new InMemoryKeyValueStore();
    const holder = programmeHolder(store);
    const saved = writesOf(store, 'fest2024_PresentationFilter');
    const seen: string[] = [];
    // The search is read at the moment of the notification; collecting the filter objects and
    // reading them later could hide a missed step.
    holder.addListener(() => seen.push(holder.filter.search));

    // Nothing is awaited after these calls, so saving and notifying must both happen within
    // updateSearch itself.
    for (const text of ['s', 'sm', 'smo']) holder.updateSearch(text);

    expect(seen).toEqual(['s', 'sm', 'smo']);
    expect(saved.map((t) => JSON.parse(t).search)).toEqual(['s', 'sm', 'smo']);
    expect(holder.getVersion()).toBe(3);
  });

  it('tells the listeners after the filter is saved', () => {
    const store = new InMemoryKeyValueStore();
    const holder = programmeHolder(store);
    let storedWhenTold: string | undefined;
    holder.addListener(() => {
      // Reading the store from inside the listener reveals the order. If the notification came
      // before the save, no text would be found, and the '{}' fallback below would make the
      // expectation fail.
      storedWhenTold = store.getString('fest2024_PresentationFilter');
    });
    holder.updateOnlyLoved(true);
    expect(JSON.parse(storedWhenTold ?? '{}').onlyLoved).toBe(true);
  });

  // Expected objects list only the fields of interest, since toMatchObject ignores the rest. The
  // clearSearch row first sets 'x', so that the empty search proves clearing and not just the
  // default.
  it.each([
    ['update', (h: PresentationFilterChangeNotifier) => h.update(new PresentationFilter({ blocks: ['b'], token: FilterOption.onlyTrue })),
      { blocks: ['b'], token: 'onlyTrue', search: '' }],
    ['clearSearch', (h: PresentationFilterChangeNotifier) => (h.updateSearch('x'), h.clearSearch()), { search: '' }],
    ['updateOnlyLoved', (h: PresentationFilterChangeNotifier) => h.updateOnlyLoved(true), { onlyLoved: true }],
  ])('%s is saved and survives a restart', (_name, change, expected) => {
    const store = new InMemoryKeyValueStore();
    change(programmeHolder(store));
    // Built after the change, so its filter can come only from the store.
    const reopened = programmeHolder(store);
    expect(JSON.parse(store.getString('fest2024_PresentationFilter') ?? '')).toMatchObject(expected);
    expect(new SharedPreferencesFilterRepository('fest2024', store).findOrNew()).toEqual(reopened.filter);
  });

  it('keeps two conventions independent', () => {
    const store = new InMemoryKeyValueStore();
    const a = programmeHolder(store, 'a2024');
    const b = programmeHolder(store, 'b2024');
    a.updateSearch('smok');
    // Read before b makes its first change: neither creating b's holder nor saving a's filter may
    // write b's record.
    const bText = store.getString('b2024_PresentationFilter');
    b.updateOnlyLoved(true);
    // A second change to a after b has written shows that neither convention overwrites the other,
    // whichever saved last.
    a.updateSearch('smoki');
    expect(bText).toBeUndefined();
    expect(JSON.parse(store.getString('b2024_PresentationFilter') ?? '')).toMatchObject({ search: '', onlyLoved: true });
    expect(programmeHolder(store, 'a2024').filter.search).toBe('smoki');
    expect(programmeHolder(store, 'b2024').filter.search).toBe('');
  });

  it('the guest and stand holders write their own keys', () => {
    const store = new InMemoryKeyValueStore();
    new GuestFilterChangeNotifier(new SharedPreferencesGuestFilterRepository('fest2024', store)).update(new GuestFilter({ blocks: ['x'] }));
    new StandFilterChangeNotifier(new SharedPreferencesStandFilterRepository('fest2024', store)).updateSearch('kawa');
    // Compared as exact text, so the field order counts too: search, onlyLoved, then the choice
    // sets.
    expect(store.getString('fest2024_GuestFilter')).toBe('{"search":"","onlyLoved":false,"blocks":["x"]}');
    expect(store.getString('fest2024_StandFilter')).toBe('{"search":"kawa","onlyLoved":false,"tags":[],"locations":[]}');
  });

  it('starts from an unreadable stored text without crashing and replaces it at the first change', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This is valid JSON, but search is a number and the other fields are absent, so the holder
    // starts with the complete default filter.
    const store = new InMemoryKeyValueStore({ fest2024_PresentationFilter: { type: 'string', value: '{"search":1}' } });
    const holder = programmeHolder(store);
    expect(holder.filter).toEqual(new PresentationFilter());
    holder.updateSearch('a');
    expect(new SharedPreferencesFilterRepository('fest2024', store).findOrNew().search).toBe('a');
    jest.restoreAllMocks();
  });

  it('keeps the filter in memory when the store cannot write', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    class FailingStore extends InMemoryKeyValueStore {
      /**
       * Rejects instead of throwing, which exercises the catch that the repository puts on the
       * save promise.
       */
      setString(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const holder = programmeHolder(new FailingStore());
    const listener = jest.fn();
    holder.addListener(listener);
    holder.updateSearch('smok');
    // A rejection handler runs as a microtask, after the current synchronous code; without this
    // await the debug message would not have been logged yet.
    await Promise.resolve();
    expect(holder.filter.search).toBe('smok');
    // The failed write neither rolls the filter back nor causes a second notification.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    jest.restoreAllMocks();
  });

  it('stops telling a removed listener', () => {
    const holder = programmeHolder(new InMemoryKeyValueStore());
    const listener = jest.fn();
    holder.addListener(listener);
    holder.updateSearch('a');
    holder.removeListener(listener);
    holder.updateSearch('b');
    // Only 'a' arrived, because 'b' was set after the removal.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
