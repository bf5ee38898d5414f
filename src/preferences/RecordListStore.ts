import type { KeyValueStore } from '../platform/KeyValueStore';
import type { TextCodec } from './recordCodecs';

/** Records kept as a list of texts under a key, in the order saved; appended, never edited. */
export class RecordListStore<T> {
  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly codec: TextCodec<T>,
  ) {}

  /** Every readable record in order; an absent key gives none, an unreadable element is skipped. */
  readAll(): T[] {
    const records: T[] = [];
    for (const text of this.store.getStringList(this.key) ?? []) {
      try {
        records.push(this.codec.decode(text));
      } catch (error) {
        console.warn(`Unreadable record under "${this.key}" skipped`, error);
      }
    }
    return records;
  }

  /** Adds the record at the end and writes the whole list back. */
  append(record: T): Promise<void> {
    const texts = [...(this.store.getStringList(this.key) ?? []), this.codec.encode(record)];
    return this.store.setStringList(this.key, texts);
  }
}
