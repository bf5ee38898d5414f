import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoredValue } from './KeyValueStore';
import { checkedValue, InMemoryKeyValueStore } from './InMemoryKeyValueStore';

const PREFIX = 'pref:';

type Entry = { t: StoredValue['type']; v: unknown };

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const entry = JSON.parse(text) as Entry;
    if (typeof entry !== 'object' || entry === null) return undefined;
    return checkedValue({ type: entry.t, value: entry.v } as StoredValue);
  } catch {
    return undefined;
  }
}

/**
 * The preference store on the device. Everything is read once into the mirror when the store
 * is opened; reads come from the mirror, and writes change it at once and reach AsyncStorage in
 * the background, in the order they were made. Each entry is kept as JSON {t: type, v: value}
 * under "pref:" and the key, apart from other users of AsyncStorage. An entry that cannot be
 * read is left out.
 */
export class AsyncStorageKeyValueStore extends InMemoryKeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor() {
    super();
  }

  static async open(): Promise<AsyncStorageKeyValueStore> {
    const store = new AsyncStorageKeyValueStore();
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const entries = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [storedKey, text] of entries) {
      const value = decode(text);
      if (value) store.values.set(storedKey.slice(PREFIX.length), value);
      else console.warn(`Unreadable preference entry "${storedKey}" left out`);
    }
    return store;
  }

  protected override persist(key: string, value: StoredValue | undefined): Promise<void> {
    const write = () =>
      value === undefined
        ? AsyncStorage.removeItem(PREFIX + key)
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify({ t: value.type, v: value.value }));
    const done = this.queue.then(write).then(() => undefined);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
