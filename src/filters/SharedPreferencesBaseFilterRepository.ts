import type { KeyValueStore } from '../platform/KeyValueStore';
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

/** One filter kept as JSON text under one preference key. */
export class SharedPreferencesBaseFilterRepository<F extends CopyableFilter<F>> implements FilterRepository<F> {
  constructor(
    readonly key: string,
    readonly mapper: FilterMapper<F>,
    readonly preferences: KeyValueStore,
    readonly defaultFilter: F,
  ) {}

  findOrNew(): F {
    const text = this.preferences.getString(this.key);
    if (text !== undefined) {
      try {
        return this.mapper.fromMap(JSON.parse(text));
      } catch (error) {
        // Unreadable text: the default applies and the next change overwrites it.
        console.debug(`unreadable filter under ${this.key}: ${String(error)}`);
      }
    }
    return this.defaultFilter.copy();
  }

  save(filter: F): void {
    const text = JSON.stringify(this.mapper.toMap(filter));
    this.preferences.setString(this.key, text).catch((error: unknown) => {
      console.debug(`filter under ${this.key} not written: ${String(error)}`);
    });
  }
}
