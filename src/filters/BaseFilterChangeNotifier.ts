import type { BaseFilter } from './BaseFilter';
import type { FilterRepository } from './SharedPreferencesBaseFilterRepository';

type Listener = () => void;

/**
 * Holds the current filter of one kind for the open convention. Every change is saved at once
 * and then told to the listeners.
 */
export class BaseFilterChangeNotifier<T, F extends BaseFilter<T, F>> {
  private _filter: F;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  constructor(readonly repository: FilterRepository<F>) {
    this._filter = repository.findOrNew();
  }

  /** The current filter; its choices are not to be changed in place. */
  get filter(): F {
    return this._filter;
  }

  /** Grows with every change (the filter itself may be the same object). */
  get version(): number {
    return this.changes;
  }

  update(filter: F): void {
    this._filter = filter;
    this._change();
  }

  updateSearch(text: string): void {
    this._filter.search = text;
    this._change();
  }

  clearSearch(): void {
    this._filter.search = '';
    this._change();
  }

  updateOnlyLoved(flag: boolean): void {
    this._filter.onlyLoved = flag;
    this._change();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private _change(): void {
    this.repository.save(this._filter);
    this.changes++;
    this.notifyListeners();
  }

  toString(): string {
    return `${this.constructor.name}{filter: ${String(this._filter)}}`;
  }
}
