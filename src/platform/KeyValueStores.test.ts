import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
import { InMemoryKeyValueStore } from './InMemoryKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe.each<[string, () => Promise<KeyValueStore>]>([
  ['InMemoryKeyValueStore', async () => new InMemoryKeyValueStore()],
  ['AsyncStorageKeyValueStore', () => AsyncStorageKeyValueStore.open()],
])('%s', (_name, open) => {
  it('keeps every type and reads it only as that type', async () => {
    const store = await open();
    await Promise.all([
      store.setBool('b', false),
      store.setInt('i', 5),
      store.setDouble('d', 2.5),
      store.setString('s', 'tekst'),
      store.setStringList('l', ['1', '2']),
    ]);
    expect([store.getBool('b'), store.getInt('i'), store.getDouble('d'), store.getString('s'), store.getStringList('l')]).toEqual([
      false,
      5,
      2.5,
      'tekst',
      ['1', '2'],
    ]);
    expect([store.getString('b'), store.getDouble('i'), store.getInt('d'), store.getBool('s'), store.getString('l')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.get('i')).toEqual({ type: 'int', value: 5 });
    expect([...store.keys()].sort()).toEqual(['b', 'd', 'i', 'l', 's']);
  });

  it('reads its writes at once and tells listeners the key', async () => {
    const store = await open();
    const heard: string[] = [];
    const stop = store.addListener((key) => heard.push(key));
    const write = store.setString('selected_conference', 'abc');
    expect(store.getString('selected_conference')).toBe('abc');
    await write;
    await store.remove('selected_conference');
    expect(store.containsKey('selected_conference')).toBe(false);
    stop();
    await store.setBool('x', true);
    expect(heard).toEqual(['selected_conference', 'selected_conference']);
  });

  it('refuses a value of another type than it claims, keeping the old one', async () => {
    const store = await open();
    await store.setInt('n', 1);
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    await expect(store.setDouble('n', Number.NaN)).rejects.toThrow(TypeError);
    expect(store.get('n')).toEqual({ type: 'int', value: 1 });
  });

  it('keeps a copy of a stored list', async () => {
    const store = await open();
    const list = ['a'];
    await store.setStringList('l', list);
    list.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});

describe('AsyncStorageKeyValueStore on the device', () => {
  it('finds everything again after reopening, with its types', async () => {
    const first = await AsyncStorageKeyValueStore.open();
    void first.setDouble('ratio', 2);
    void first.setInt('send_notifications_timer', 10);
    void first.setStringList('c1_Announcement', ['1', '3']);
    void first.setBool('gone', true);
    await first.remove('gone');

    const second = await AsyncStorageKeyValueStore.open();
    expect(second.get('ratio')).toEqual({ type: 'double', value: 2 });
    expect(second.getInt('send_notifications_timer')).toBe(10);
    expect(second.getStringList('c1_Announcement')).toEqual(['1', '3']);
    expect(second.containsKey('gone')).toBe(false);
  });

  it('writes changes to one key in the order they were made', async () => {
    const store = await AsyncStorageKeyValueStore.open();
    const writes = ['a', 'b', 'c', 'd'].map((value) => store.setString('k', value));
    await Promise.all(writes);
    expect((await AsyncStorageKeyValueStore.open()).getString('k')).toBe('d');
  });

  it('leaves out corrupt entries and the keys of other AsyncStorage users', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      ['pref:good', JSON.stringify({ t: 'string', v: 'ok' })],
      ['pref:notJson', '{'],
      ['pref:unknownType', JSON.stringify({ t: 'date', v: 1 })],
      ['pref:wrongValue', JSON.stringify({ t: 'int', v: 'five' })],
      ['pref:badList', JSON.stringify({ t: 'stringList', v: ['a', 1] })],
      ['pref:null', 'null'],
      ['dbcache:prod/speaker', '{}'],
    ]);
    const store = await AsyncStorageKeyValueStore.open();
    expect(store.keys()).toEqual(['good']);
    expect(store.getString('good')).toBe('ok');
  });

  it('rejects a write the device could not make, while the mirror has it', async () => {
    const store = await AsyncStorageKeyValueStore.open();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    expect(store.getString('a')).toBe('1');
    await expect(store.setString('b', '2')).resolves.toBeUndefined();
  });
});
