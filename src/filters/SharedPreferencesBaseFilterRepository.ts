import type { KeyValueStore } from '../platform/KeyValueStore';
import { jsonCodec } from '../preferences/recordCodecs';
import { SingleRecordStore } from '../preferences/SingleRecordStore';
import type { FilterMapper } from './FilterMapper';

export interface FilterRepository<F> {
  /** The stored filter, or a copy of the default one. */
  findOrNew(): F;
  /** Writes the filter; the store finishes in the background. */
  save(filter: F): void;
}

interface CopyableFilter<F> {
  copy(): F;
}

/**
 * One filter kept as JSON text under one preference key. A text that cannot be read gives the
 * default filter, and the next change overwrites it.
 */
export class SharedPreferencesBaseFilterRepository<F extends CopyableFilter<F>> implements FilterRepository<F> {
  private readonly record: SingleRecordStore<F>;

  constructor(
    readonly key: string,
    readonly mapper: FilterMapper<F>,
    readonly preferences: KeyValueStore,
    readonly defaultFilter: F,
  ) {
    this.record = new SingleRecordStore(
      preferences,
      key,
      jsonCodec((json) => mapper.fromMap(json), (filter: F) => mapper.toMap(filter)),
    );
  }

  findOrNew(): F {
    return this.record.read() ?? this.defaultFilter.copy();
  }

  save(filter: F): void {
    this.record.save(filter).catch((error: unknown) => {
      console.debug(`filter under ${this.key} not written: ${String(error)}`);
    });
  }
}
