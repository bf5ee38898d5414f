import type { KeyValueStore, StoredType, StoredValue } from './KeyValueStore';

/** Checks a value against its type; returns a frozen copy, or undefined when they disagree. */
export function checkedValue(value: StoredValue): StoredValue | undefined {
  switch (value.type) {
    case 'bool':
      return typeof value.value === 'boolean' ? { type: 'bool', value: value.value } : undefined;
    case 'int':
      return Number.isSafeInteger(value.value) ? { type: 'int', value: value.value } : undefined;
    case 'double':
      return typeof value.value === 'number' && Number.isFinite(value.value)
        ? { type: 'double', value: value.value }
        : undefined;
    case 'string':
      return typeof value.value === 'string' ? { type: 'string', value: value.value } : undefined;
    case 'stringList':
      return Array.isArray(value.value) && value.value.every((item) => typeof item === 'string')
        ? { type: 'stringList', value: Object.freeze([...value.value]) }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * The preference store in memory. Also the mirror under the device store, which persists
 * through the two hooks.
 */
export class InMemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();
  private readonly listeners = new Set<(key: string) => void>();

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      const checked = checkedValue(value);
      if (checked) this.values.set(key, checked);
    }
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.typed(key, 'double') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string') as string | undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.typed(key, 'stringList') as readonly string[] | undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: StoredValue): Promise<void> {
    const checked = checkedValue(value);
    if (!checked) {
      return Promise.reject(
        new TypeError(`Not a ${String(value.type)} value for "${key}": ${String(value.value)}`),
      );
    }
    this.values.set(key, checked);
    const persisted = this.persist(key, checked);
    this.notify(key);
    return persisted;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, { type: 'stringList', value });
  }

  remove(key: string): Promise<void> {
    if (!this.values.has(key)) return Promise.resolve();
    this.values.delete(key);
    const persisted = this.persist(key, undefined);
    this.notify(key);
    return persisted;
  }

  addListener(listener: (key: string) => void): () => void {
    const wrapped = (key: string) => listener(key);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** Makes a change last; undefined removes the key. Runs after the mirror has changed. */
  protected persist(_key: string, _value: StoredValue | undefined): Promise<void> {
    return Promise.resolve();
  }

  private typed(key: string, type: StoredType): unknown {
    const value = this.values.get(key);
    return value?.type === type ? value.value : undefined;
  }

  private notify(key: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(key);
      } catch (error) {
        console.error(`Preference listener failed for "${key}"`, error);
      }
    }
  }
}
