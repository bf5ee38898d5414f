/**
 * Device storage for copies of database values, apart from the preference store so that a copy
 * can never take the room of the visitor's own data. Entries are texts; losing one only costs a
 * slower first screen. A write keeps the whole text or, when it fails, rejects and leaves nothing
 * under the key: never a part of the text, never the older one.
 */
export interface CacheStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
}
