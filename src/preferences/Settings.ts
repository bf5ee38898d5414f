import type { KeyValueStore, StoredType, StoredValue } from '../platform/KeyValueStore';

/** A value the settings layer can keep. */
export type SettingValue = boolean | number | string | readonly string[];

function storedTypeOf(value: SettingValue): StoredType {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'string';
  return 'stringList';
}

/** The stored form of a setting value; TypeError for anything the store cannot keep. */
export function toStoredValue(value: unknown): StoredValue {
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { type: 'int', value } : { type: 'double', value };
  }
  if (typeof value === 'string') return { type: 'string', value };
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return { type: 'stringList', value };
  }
  throw new TypeError(`A setting cannot hold ${Object.prototype.toString.call(value)}`);
}

function sameValue(a: StoredValue, b: StoredValue): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'stringList' && b.type === 'stringList') {
    return a.value.length === b.value.length && a.value.every((item, i) => item === b.value[i]);
  }
  return a.value === b.value;
}

/**
 * The settings layer over the preference store: typed get and set by key, with listeners per
 * key. It adds `prefix` to every key (empty for this app, so keys are the stored keys).
 */
export class Settings {
  private readonly keyListeners = new Map<string, Set<(value: SettingValue | undefined) => void>>();
  private readonly stopListening: () => void;

  constructor(
    readonly store: KeyValueStore,
    readonly prefix: string = '',
  ) {
    this.stopListening = store.addListener((storedKey) => {
      if (!storedKey.startsWith(prefix)) return;
      const key = storedKey.slice(prefix.length);
      const listeners = this.keyListeners.get(key);
      if (!listeners) return;
      const value = this.get(key);
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          console.error(`Settings listener failed for "${key}"`, error);
        }
      }
    });
  }

  get(key: string): SettingValue | undefined {
    return this.store.get(this.prefix + key)?.value;
  }

  /** Writes the value unless the same value of the same type is stored already. */
  set(key: string, value: SettingValue): Promise<void> {
    let stored: StoredValue;
    try {
      stored = toStoredValue(value);
    } catch (error) {
      return Promise.reject(error);
    }
    const current = this.store.get(this.prefix + key);
    if (current && sameValue(current, stored)) return Promise.resolve();
    return this.store.set(this.prefix + key, stored);
  }

  /** Writes the value with the store's operation for its type; null or undefined removes the key. */
  put(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.store.remove(this.prefix + key);
    try {
      return this.store.set(this.prefix + key, toStoredValue(value));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Called with the new value (undefined when removed) after every change of the key. */
  addKeyListener(key: string, listener: (value: SettingValue | undefined) => void): () => void {
    let listeners = this.keyListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.keyListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.keyListeners.delete(key);
    };
  }

  close(): void {
    this.stopListening();
    this.keyListeners.clear();
  }
}

/**
 * Opens the settings layer and writes the defaults: a default is written when its key is absent
 * or holds a value of another type (two lists are the same type); otherwise the stored value stays.
 */
export async function openSettings(
  store: KeyValueStore,
  defaults: ReadonlyMap<string, SettingValue>,
  prefix = '',
): Promise<Settings> {
  const settings = new Settings(store, prefix);
  await writeSettingDefaults(settings, defaults);
  return settings;
}

/**
 * Writes the defaults as `openSettings` does. The store's mirror holds them at once; the promise
 * settles when the writes went through.
 */
export async function writeSettingDefaults(settings: Settings, defaults: ReadonlyMap<string, SettingValue>): Promise<void> {
  const writes: Promise<void>[] = [];
  for (const [key, value] of defaults) {
    const stored = settings.store.get(settings.prefix + key);
    if (!stored || stored.type !== storedTypeOf(value)) writes.push(settings.put(key, value));
  }
  await Promise.all(writes);
}
