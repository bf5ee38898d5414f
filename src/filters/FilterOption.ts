export type FilterOptionName = 'all' | 'onlyTrue' | 'onlyFalse';

/** A three-way choice on a boolean property of a record. */
export class FilterOption {
  /** No test on the property. */
  static readonly all = new FilterOption('all', 0, true);
  /** Only records whose property is true. */
  static readonly onlyTrue = new FilterOption('onlyTrue', 1, true);
  /** Only records whose property is false. */
  static readonly onlyFalse = new FilterOption('onlyFalse', 2, false);

  static readonly values: readonly FilterOption[] = [FilterOption.all, FilterOption.onlyTrue, FilterOption.onlyFalse];

  private constructor(
    readonly name: FilterOptionName,
    readonly index: number,
    readonly value: boolean,
  ) {}

  /** The member of that name; undefined for anything else. */
  static byName(name: unknown): FilterOption | undefined {
    return FilterOption.values.find((option) => option.name === name);
  }

  toString(): string {
    return `FilterOption.${this.name}`;
  }
}
