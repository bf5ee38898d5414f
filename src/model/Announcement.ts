import { DateTimeUtils } from './dateTimeUtils';
import { asMap, getInt, getString } from './readers';

/** An organisers' announcement. `isNew` is the one field that changes: it mirrors the read state. */
export class Announcement {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly text: string,
    readonly markdownText: string,
    readonly created: Date | undefined,
    public isNew: boolean = true,
  ) {}

  /** Reads an announcement; an unparsable "created" only leaves `created` undefined. */
  static fromMap(value: unknown): Announcement {
    const map = asMap(value, 'An announcement');
    return new Announcement(
      getInt(map, 'id'),
      getString(map, 'title'),
      getString(map, 'text'),
      getString(map, 'markdown_text'),
      DateTimeUtils.tryParse(getString(map, 'created')),
    );
  }

  toString(): string {
    const created = this.created ? DateTimeUtils.dateTimeText(this.created) : 'null';
    return (
      `Announcement{title: ${this.title}, text: ${this.text}, markdownText: ${this.markdownText}, ` +
      `created: ${created}, isNew: ${this.isNew}}`
    );
  }
}

/** Earlier `created` first; equal when either has none. */
export function compareAnnouncementByCreated(a: Announcement, b: Announcement): number {
  if (!a.created || !b.created) return 0;
  return Math.sign(a.created.getTime() - b.created.getTime());
}
