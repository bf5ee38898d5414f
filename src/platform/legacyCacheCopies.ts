import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where earlier versions kept their copies of database values: beside the preferences. */
export const LEGACY_CACHE_PREFIX = 'dbcache:';

/**
 * Removes the copies earlier versions kept in AsyncStorage (localStorage on the web), freeing
 * the preferences' room. They are not moved: the next value from the database is kept instead,
 * and a copy made from a half-written programme must not outlive the update.
 */
export async function dropLegacyCacheCopies(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(LEGACY_CACHE_PREFIX));
    if (keys.length) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    console.warn('Could not remove the old copies of database values', error);
  }
}
