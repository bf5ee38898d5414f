/**
 * Device storage for copies of database values, apart from the preference store so that cached
 * nodes never show up among the preference keys. Entries are texts; losing one only costs a
 * slower first screen.
 */
export interface CacheStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
}
