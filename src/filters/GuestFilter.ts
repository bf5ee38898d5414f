/*
 * Holds the choices made for the guest directory and turns them into record tests. The search and
 * the only-loved flag go to the base class, while the blocks are kept here and add a test just
 * when some are chosen.
 */
import type { Guest } from '../model/Guest';
import { BaseFilter, type RecordTest, setText, sharesAny } from './BaseFilter';
import { memoisedSearchText } from './searchText';

export interface GuestFilterFields {
  search?: string;
  blocks?: Iterable<string>;
  onlyLoved?: boolean;
}

const guestSearchText = memoisedSearchText((g: Guest) => [g.name, g.description]);

/** Filter of the guest directory: the chosen blocks are alternatives. */
export class GuestFilter extends BaseFilter<Guest, GuestFilter> {
  blocks: Set<string>;

  constructor(fields: GuestFilterFields = {}) {
    super(fields.search ?? '', fields.onlyLoved ?? false);
    // A new set is built even from another filter's blocks, so `copy` can pass `this` and the two
    // filters share no set.
    this.blocks = new Set(fields.blocks ?? []);
  }

  protected get searchTextOf(): (g: Guest) => string {
    return guestSearchText;
  }

  protected appendChoiceTests(tests: RecordTest<Guest>[]): void {
    const { blocks } = this;
    if (blocks.size > 0) tests.push((g) => sharesAny(g.blocks, blocks));
  }

  selectedFilters(): number {
    return this.blocks.size;
  }

  /**
   * Search and only-loved survive a reset because they are set outside the dialog.
   */
  reset(): GuestFilter {
    return new GuestFilter({ search: this.search, onlyLoved: this.onlyLoved });
  }

  copy(): GuestFilter {
    return new GuestFilter(this);
  }

  toString(): string {
    return `GuestFilter{search: ${this.search}, blocks: ${setText(this.blocks)}, onlyLoved: ${this.onlyLoved}}`;
  }
}
