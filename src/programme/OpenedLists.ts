import type { Presentation } from '../model/Presentation';

/** How many handed-over lists are kept; older ones are forgotten first. */
const keptLists = 8;

/**
 * The lists details pages step through, handed over by the page that opened them. The opener
 * keeps the list here and puts the key into the details page's address; a page whose key is
 * unknown (opened by address, after a reload) gets nothing and steps through the item's day.
 * Keys are never reused, so an old address never finds another page's list.
 */
export class OpenedLists {
  private readonly lists = new Map<string, readonly Presentation[]>();
  private nextKey = 1;

  /** Keeps `items` for the page about to open; the key goes into its address. */
  handOver(items: readonly Presentation[]): string {
    const key = String(this.nextKey++);
    this.lists.set(key, items);
    for (const old of this.lists.keys()) {
      if (this.lists.size <= keptLists) break;
      this.lists.delete(old);
    }
    return key;
  }

  /** The list handed over under `key`, if it is still kept. */
  get(key: string | undefined): readonly Presentation[] | undefined {
    return key === undefined ? undefined : this.lists.get(key);
  }
}
