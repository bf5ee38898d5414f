import type { CacheStore } from './CacheStore';
import { IndexedDbCacheStore } from './IndexedDbCacheStore';
import { dropLegacyCacheCopies } from './legacyCacheCopies';

/** The store of cached database values in browsers: IndexedDB, never localStorage. */
export async function createCacheStore(): Promise<CacheStore> {
  await dropLegacyCacheCopies();
  return IndexedDbCacheStore.open();
}
