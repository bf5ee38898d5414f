import type { CacheStore } from './CacheStore';

export class InMemoryCacheStore implements CacheStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }
}
