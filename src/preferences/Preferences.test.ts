import AsyncStorage from '@react-native-async-storage/async-storage';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { Preferences } from './Preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('Preferences', () => {
  it('cannot be used before init', () => {
    expect(Preferences.isInitialized).toBe(false);
    expect(() => Preferences.instance()).toThrow('Preferences used before Preferences.init()');
  });

  it('keeps the selected convention', async () => {
    const store = new InMemoryKeyValueStore();
    const preferences = Preferences.init(store);
    expect(Preferences.instance()).toBe(preferences);
    expect(preferences.getSelectedConference()).toBeUndefined();
    await preferences.setSelectedConference('abc2024');
    expect(store.getString('selected_conference')).toBe('abc2024');
    expect(preferences.getSelectedConference()).toBe('abc2024');
  });

  it('composes the loved keys from the code, a fixed part and the id', () => {
    const preferences = Preferences.init(new InMemoryKeyValueStore());
    expect(preferences._getPresentationLovedKey('abc2024', 42)).toBe('abc2024_pres_love_42');
    expect(preferences._getGuestLovedKey('abc2024', 'g-1')).toBe('abc2024_guest_love_g-1');
    expect(preferences._getStandLovedKey('abc2024', 's-1')).toBe('abc2024_stand_love_s-1');
  });

  it('keeps loved flags per convention and stores false when unloved', async () => {
    const store = new InMemoryKeyValueStore();
    const preferences = Preferences.init(store);
    await preferences.setPresentationLoved('a', 7, true);
    await preferences.setPresentationLoved('b', 7, true);
    await preferences.setPresentationLoved('a', 7, false);
    expect([preferences.isPresentationLoved('a', 7), preferences.isPresentationLoved('b', 7)]).toEqual([false, true]);
    expect(store.get('a_pres_love_7')).toEqual({ type: 'bool', value: false });

    await preferences.setGuestLoved('a', 'u1', true);
    await preferences.setStandLoved('a', 'u1', true);
    await preferences.setStandLoved('a', 'u1', false);
    expect([preferences.isGuestLoved('a', 'u1'), preferences.isStandLoved('a', 'u1'), preferences.isGuestLoved('b', 'u1')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(store.containsKey('a_stand_love_u1')).toBe(true);
  });

  it('reads a loved flag of another type as not loved', () => {
    const preferences = Preferences.init(new InMemoryKeyValueStore({ a_pres_love_1: { type: 'string', value: 'true' } }));
    expect(preferences.isPresentationLoved('a', 1)).toBe(false);
  });

  it('opens the device store once per process', async () => {
    await AsyncStorage.setItem('pref:selected_conference', JSON.stringify({ t: 'string', v: 'zelmora2024' }));
    const store = await Preferences.load();
    expect(await Preferences.load()).toBe(store);
    expect(Preferences.init(store).getSelectedConference()).toBe('zelmora2024');
  });
});
