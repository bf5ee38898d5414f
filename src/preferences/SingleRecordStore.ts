import type { KeyValueStore } from '../platform/KeyValueStore';
import type { TextCodec } from './recordCodecs';

/** One record kept as one text under a key. */
export class SingleRecordStore<T> {
  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly codec: TextCodec<T>,
  ) {}

  /** The stored record; undefined when there is none or it cannot be read. */
  read(): T | undefined {
    const text = this.store.getString(this.key);
    if (text === undefined) return undefined;
    try {
      return this.codec.decode(text);
    } catch (error) {
      console.warn(`Unreadable record under "${this.key}"`, error);
      return undefined;
    }
  }

  save(record: T): Promise<void> {
    return this.store.setString(this.key, this.codec.encode(record));
  }
}
