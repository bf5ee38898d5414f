import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { CacheStore } from './CacheStore';

/**
 * Cached database values in the browser's IndexedDB, in a database of their own: the origin's
 * quota there is not the localStorage room the preferences live in. Each write is one IndexedDB
 * transaction, so a copy is whole or absent.
 */
export class IndexedDbCacheStore implements CacheStore {
  static readonly DATABASE = 'travorin-cache';

  private constructor(private readonly store: UseStore) {}

  /** Opens lazily: a browser without IndexedDB fails each read and write, never the start. */
  static open(): IndexedDbCacheStore {
    return new IndexedDbCacheStore(createStore(IndexedDbCacheStore.DATABASE, 'values'));
  }

  async read(key: string): Promise<string | undefined> {
    const text: unknown = await get(key, this.store);
    return typeof text === 'string' ? text : undefined;
  }

  async write(key: string, text: string): Promise<void> {
    try {
      await set(key, text, this.store);
    } catch (error) {
      // over the quota, say: the older copy is not left to stand for the newer value
      await del(key, this.store).catch(() => undefined);
      throw error;
    }
  }
}
