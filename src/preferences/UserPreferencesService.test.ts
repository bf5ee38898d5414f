/*
 * Checks how per-convention view settings are read, written and announced, using an in-memory
 * store. Entries are seeded and read back under their full stored key, the convention code, an
 * underscore and the setting, so the tests fix the stored format as well as the returned enum
 * members. A text that names no member has to come back as the fallback.
 */
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import type { StoredValue } from '../platform/KeyValueStore';
import { openSettings } from './Settings';
import { SharedPreferencesUserPreferencesService } from './UserPreferencesService';
import { ListTileStyle, PresentationsLayoutMode } from './viewModes';

/**
 * The empty defaults map makes openSettings write nothing, so the store holds just the seeded
 * entries and an absent key stays absent.
 */
async function service(initial: Record<string, StoredValue> = {}) {
  const store = new InMemoryKeyValueStore(initial);
  return { store, service: new SharedPreferencesUserPreferencesService(await openSettings(store, new Map())) };
}

const text = (value: string): StoredValue => ({ type: 'string', value });

describe('SharedPreferencesUserPreferencesService', () => {
  // enumMember compares with the enum's own values, so "grid" and even "constructor", a name plain
  // objects inherit, fall back to list. The c2 entry must not leak into a read for c1.
  it.each<[string, Record<string, StoredValue>, PresentationsLayoutMode]>([
    ['absent', {}, PresentationsLayoutMode.list],
    ['"table"', { c1_presentation_view_mode: text('table') }, PresentationsLayoutMode.table],
    ['unknown', { c1_presentation_view_mode: text('grid') }, PresentationsLayoutMode.list],
    ['a name of the object prototype', { c1_presentation_view_mode: text('constructor') }, PresentationsLayoutMode.list],
    ['of another convention', { c2_presentation_view_mode: text('table') }, PresentationsLayoutMode.list],
  ])('reads the layout mode when the key is %s', async (_case, initial, expected) => {
    expect((await service(initial)).service.getPresentationLayoutMode('c1')).toBe(expected);
  });

  it.each<[string, Record<string, StoredValue>, ListTileStyle]>([
    ['absent', {}, ListTileStyle.normal],
    ['"dense"', { c1_list_tile_style: text('dense') }, ListTileStyle.dense],
    ['the global setting\'s "optimal"', { c1_list_tile_style: text('optimal') }, ListTileStyle.normal],
  ])('reads the list style when the key is %s', async (_case, initial, expected) => {
    expect((await service(initial)).service.getListTileStyle('c1')).toBe(expected);
  });

  it('stores the layout mode and notifies, even when it was stored already', async () => {
    const { store, service: prefs } = await service();
    const listener = jest.fn();
    prefs.addListener(listener);
    await prefs.setPresentationLayoutMode('c1', PresentationsLayoutMode.table);
    expect(store.getString('c1_presentation_view_mode')).toBe('table');
    expect(prefs.getPresentationLayoutMode('c1')).toBe(PresentationsLayoutMode.table);

    // The spy starts after the first write, so a counted call could only come from the repeated
    // one. Settings.set finds an equal stored value and skips the store, while the listener still
    // runs both times, hence 2.
    const set = jest.spyOn(store, 'set');
    await prefs.setPresentationLayoutMode('c1', PresentationsLayoutMode.table);
    expect(set).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('can run over the store with a settings layer of its own', async () => {
    const store = new InMemoryKeyValueStore();
    // The constructor wraps a bare store in a new Settings, so openSettings is not needed here.
    const prefs = new SharedPreferencesUserPreferencesService(store);
    await prefs.setPresentationLayoutMode('c1', PresentationsLayoutMode.table);
    expect(store.getString('c1_presentation_view_mode')).toBe('table');
  });
});
