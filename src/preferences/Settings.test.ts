import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import type { StoredValue } from '../platform/KeyValueStore';
import { openSettings, type SettingValue } from './Settings';
import { UserPreferences, userPreferencesDefaults } from './UserPreferences';

describe('UserPreferences', () => {
  it('lists the settings with their defaults in declaration order', () => {
    expect([...userPreferencesDefaults()]).toEqual([
      ['send_notifications', true],
      ['send_notifications_timer', 5],
      ['ui_theme', 'system'],
      ['list_tile_style', 'dense'],
      ['presentation_view_mode', 'list'],
    ]);
    expect(String(UserPreferences.sendNotificationsTimer)).toBe('UserPreferences.sendNotificationsTimer');
  });

  it.each<[UserPreferences, SettingValue | undefined, unknown]>([
    [UserPreferences.sendNotification, undefined, true],
    [UserPreferences.sendNotification, 'false', true],
    [UserPreferences.sendNotification, false, false],
    [UserPreferences.sendNotificationsTimer, 30, 30],
    [UserPreferences.sendNotificationsTimer, 0, 5],
    [UserPreferences.sendNotificationsTimer, 2.5, 5],
    [UserPreferences.sendNotificationsTimer, 7 * 24 * 60 + 1, 5],
    [UserPreferences.uiTheme, 'dark', 'dark'],
    [UserPreferences.uiTheme, 'sepia', 'system'],
    [UserPreferences.listTileStyle, 'optimal', 'optimal'],
    [UserPreferences.presentationViewMode, 'grid', 'list'],
  ])('%s reads %j as %j', (preference, stored, expected) => {
    expect(preference.read(stored)).toBe(expected);
  });
});

describe('openSettings writes the defaults', () => {
  it('writes all five into an empty store, in order', async () => {
    const store = new InMemoryKeyValueStore();
    await openSettings(store, userPreferencesDefaults());
    expect(store.keys()).toEqual([
      'send_notifications',
      'send_notifications_timer',
      'ui_theme',
      'list_tile_style',
      'presentation_view_mode',
    ]);
    expect(store.get('send_notifications_timer')).toEqual({ type: 'int', value: 5 });
    expect(store.get('send_notifications')).toEqual({ type: 'bool', value: true });
  });

  it.each<[string, StoredValue, StoredValue]>([
    ['a text timer is replaced', { type: 'string', value: '10' }, { type: 'int', value: 5 }],
    ['a fractional timer is replaced', { type: 'double', value: 10.5 }, { type: 'int', value: 5 }],
    ['a boolean timer is replaced', { type: 'bool', value: true }, { type: 'int', value: 5 }],
    ['an integer timer is kept', { type: 'int', value: 30 }, { type: 'int', value: 30 }],
  ])('%s', async (_case, stored, expected) => {
    const store = new InMemoryKeyValueStore({ send_notifications_timer: stored });
    await openSettings(store, userPreferencesDefaults());
    expect(store.get('send_notifications_timer')).toEqual(expected);
  });

  it('keeps stored values of the right type, including a list of other length', async () => {
    const store = new InMemoryKeyValueStore({
      send_notifications: { type: 'bool', value: false },
      ui_theme: { type: 'string', value: 'dark' },
      tags: { type: 'stringList', value: ['a', 'b'] },
    });
    const defaults = new Map<string, SettingValue>([...userPreferencesDefaults(), ['tags', []]]);
    await openSettings(store, defaults);
    expect(store.getBool('send_notifications')).toBe(false);
    expect(store.getString('ui_theme')).toBe('dark');
    expect(store.getStringList('tags')).toEqual(['a', 'b']);
  });
});

describe('Settings', () => {
  async function open(initial: Record<string, StoredValue> = {}) {
    const store = new InMemoryKeyValueStore(initial);
    const settings = await openSettings(store, new Map());
    return { store, settings };
  }

  it('writes on set only when the value changes', async () => {
    const { store, settings } = await open({ ui_theme: { type: 'string', value: 'light' } });
    const set = jest.spyOn(store, 'set');
    await settings.set('ui_theme', 'light');
    expect(set).not.toHaveBeenCalled();
    await settings.set('ui_theme', 'dark');
    await settings.set('ratio', 1.5);
    expect(store.get('ratio')).toEqual({ type: 'double', value: 1.5 });
    expect(settings.get('ui_theme')).toBe('dark');
    expect(set).toHaveBeenCalledTimes(2);
  });

  it('writes on set when the same number was stored with another type', async () => {
    const { store, settings } = await open({ n: { type: 'double', value: 5 } });
    await settings.set('n', 5);
    expect(store.get('n')).toEqual({ type: 'int', value: 5 });
  });

  it('removes on put of nothing and refuses values the store cannot keep', async () => {
    const { store, settings } = await open({ a: { type: 'string', value: 'x' } });
    await settings.put('a', undefined);
    expect(store.containsKey('a')).toBe(false);
    await expect(settings.put('b', { nested: true })).rejects.toThrow(TypeError);
    await expect(settings.put('c', ['a', 1])).rejects.toThrow(TypeError);
    await settings.put('d', ['x']);
    expect(store.getStringList('d')).toEqual(['x']);
  });

  it('tells the listeners of a key about every change of it, also made on the store', async () => {
    const { store, settings } = await open();
    const heard: unknown[] = [];
    const stop = settings.addKeyListener('send_notifications', (value) => heard.push(value));
    await settings.set('send_notifications', false);
    await settings.set('send_notifications', false);
    await store.setBool('send_notifications', true);
    await settings.set('other', 'x');
    await store.remove('send_notifications');
    stop();
    await settings.set('send_notifications', false);
    expect(heard).toEqual([false, true, undefined]);
  });
});
