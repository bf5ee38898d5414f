/*
 * Runs the shared cache store contract on `AsyncStorageCacheStore`, then checks its key prefix.
 * Storage is emptied before each test because every opened store uses the same one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageCacheStore } from './AsyncStorageCacheStore';
import { cacheStoreContract } from './testing/cacheStoreContract';

// over AsyncStorage's own jest mock (installed in the jest setup)
beforeEach(() => AsyncStorage.clear());

cacheStoreContract('AsyncStorageCacheStore', () => AsyncStorageCacheStore.open());

it('keeps its entries apart from the preferences under their own prefix', async () => {
  // Written without a prefix, this key must stay invisible to the cache, whose own 'conferences'
  // is stored as 'dbcache:conferences'.
  await AsyncStorage.setItem('conferences', 'a preference');
  const cache = await AsyncStorageCacheStore.open();
  await expect(cache.read('conferences')).resolves.toBeUndefined();
  await cache.write('conferences', '[]');
  await expect(AsyncStorage.getItem('conferences')).resolves.toBe('a preference');
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual(expect.arrayContaining(['dbcache:conferences']));
});
