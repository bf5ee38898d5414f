import type { CacheStore } from './CacheStore';
import { FileCacheStore } from './FileCacheStore';
import { dropLegacyCacheCopies } from './legacyCacheCopies';

/** The store of cached database values on phones: files, never AsyncStorage. */
export async function createCacheStore(): Promise<CacheStore> {
  await dropLegacyCacheCopies();
  return FileCacheStore.open();
}
