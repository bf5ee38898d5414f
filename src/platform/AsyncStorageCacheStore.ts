import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CacheStore } from './CacheStore';

/** Cached database values in AsyncStorage, under keys of their own prefix. */
export class AsyncStorageCacheStore implements CacheStore {
  static readonly PREFIX = 'dbcache:';

  /** Nothing is read ahead: entries are read when a path is first observed. */
  static async open(): Promise<AsyncStorageCacheStore> {
    return new AsyncStorageCacheStore();
  }

  async read(key: string): Promise<string | undefined> {
    const text = await AsyncStorage.getItem(AsyncStorageCacheStore.PREFIX + key);
    return text ?? undefined;
  }

  async write(key: string, text: string): Promise<void> {
    await AsyncStorage.setItem(AsyncStorageCacheStore.PREFIX + key, text);
  }
}
