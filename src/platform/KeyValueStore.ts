/** A stored preference value, kept with its type. */
export type StoredValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type StoredType = StoredValue['type'];

/**
 * The phone's key-value preference store. Reads are synchronous (from a mirror loaded once at
 * start); writes update the mirror at once and reach the device in the background.
 */
export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  /** Typed reads: undefined when the key is absent or holds a value of another type. */
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  containsKey(key: string): boolean;
  keys(): readonly string[];
  set(key: string, value: StoredValue): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Called with the key after every change. Returns the unsubscribe function. */
  addListener(listener: (key: string) => void): () => void;
}
