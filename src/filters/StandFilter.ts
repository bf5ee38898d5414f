/*
 * Holds the choices that narrow the stand directory and turns them into tests on a stand. The base
 * class receives the search text and the only-loved flag, and this class adds the tag and location
 * sets, their tests and their count.
 */
import type { Stand } from '../model/Stand';
import { BaseFilter, type RecordTest, setText, sharesAny } from './BaseFilter';
import { memoisedSearchText } from './searchText';

export interface StandFilterFields {
  search?: string;
  tags?: Iterable<string>;
  locations?: Iterable<string>;
  onlyLoved?: boolean;
}

const standSearchText = memoisedSearchText((s: Stand) => [s.name, s.description]);

/** Filter of the stand directory. */
export class StandFilter extends BaseFilter<Stand, StandFilter> {
  tags: Set<string>;
  locations: Set<string>;

  constructor(fields: StandFilterFields = {}) {
    super(fields.search ?? '', fields.onlyLoved ?? false);
    // A new Set drops duplicates and is separate from its source, so a copied filter can be edited
    // without touching the original.
    this.tags = new Set(fields.tags ?? []);
    this.locations = new Set(fields.locations ?? []);
  }

  protected get searchTextOf(): (s: Stand) => string {
    return standSearchText;
  }

  protected appendChoiceTests(tests: RecordTest<Stand>[]): void {
    const { tags, locations } = this;
    // An empty set adds no test, so it restricts nothing instead of rejecting every stand.
    if (tags.size > 0) tests.push((s) => sharesAny(s.tags, tags));
    if (locations.size > 0) tests.push((s) => locations.has(s.location));
  }

  selectedFilters(): number {
    // One tag and one location give 2; search and onlyLoved are not counted.
    return this.tags.size + this.locations.size;
  }

  reset(): StandFilter {
    return new StandFilter({ search: this.search, onlyLoved: this.onlyLoved });
  }

  copy(): StandFilter {
    return new StandFilter(this);
  }

  toString(): string {
    return (
      `StandFilter{search: ${this.search}, tags: ${setText(this.tags)}, locations: ${setText(this.locations)}, ` +
      `onlyLoved: ${this.onlyLoved}}`
    );
  }
}
