import { getInt, getString, isInt, isMap, type DataMap } from './readers';

/** What happened to one item in a version of the programme. */
export type ChangelogItemKind = 'moved' | 'cancelled' | 'back' | 'renamed';
const kinds: readonly string[] = ['moved', 'cancelled', 'back', 'renamed'];

/** One item's line in a version. */
export interface ChangelogItem {
  readonly id: number;
  readonly kind: ChangelogItemKind;
  readonly title: string;
  /** What visitors are told, in the words of the notices. */
  readonly text: string;
  /** The item's start instant in milliseconds after the change (before it, for a cancellation), when readable. */
  readonly start?: number;
}

/** The counts of a version, by what happened to the items. */
export interface ChangelogCounts {
  readonly added: number;
  readonly removed: number;
  readonly moved: number;
  readonly renamed: number;
  readonly restored: number;
  /** Items whose end, speakers or description changed. */
  readonly changed: number;
}

/**
 * One published version of a convention's programme, as the organisers' load tool writes it
 * under prod/changelog/CODE/v<version>: when, how many items of each kind, the zone when it
 * changed, and per item the move, cancellation, return or rename.
 */
export interface ChangelogVersion extends ChangelogCounts {
  readonly version: number;
  /** When the load was written, in milliseconds. */
  readonly publishedAt: number;
  readonly timeZone?: { readonly from: string; readonly to: string };
  readonly items: readonly ChangelogItem[];
}

/** The database key of a version. */
export function changelogKey(version: number): string {
  return `v${version}`;
}

/** A collection as the database delivers it: a list, or a map's values. */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : isMap(value) ? Object.values(value) : []);

const countKeys = ['added', 'removed', 'moved', 'renamed', 'restored', 'changed'] as const;

/** The database record of a version. */
export function changelogRecord(version: ChangelogVersion): Record<string, unknown> {
  return {
    version: version.version,
    published_at: new Date(version.publishedAt).toISOString(),
    ...Object.fromEntries(countKeys.map((key) => [key, version[key]])),
    ...(version.timeZone ? { time_zone_from: version.timeZone.from, time_zone_to: version.timeZone.to } : {}),
    items: version.items.map((item) => ({
      id: item.id,
      kind: item.kind,
      title: item.title,
      text: item.text,
      ...(item.start === undefined ? {} : { start: item.start }),
    })),
  };
}

function readItem(value: unknown): ChangelogItem {
  if (!isMap(value)) throw new TypeError('a changelog item must be a map');
  const kind = getString(value, 'kind');
  if (!kinds.includes(kind)) throw new TypeError(`"kind" must be one of ${kinds.join(', ')}, got ${JSON.stringify(kind)}`);
  const start = value.start;
  return {
    id: getInt(value, 'id'),
    kind: kind as ChangelogItemKind,
    title: getString(value, 'title'),
    text: getString(value, 'text'),
    ...(isInt(start) ? { start } : {}),
  };
}

/** Reads a version record; throws on a record the load tool would not write. */
export function readChangelogVersion(map: DataMap): ChangelogVersion {
  const publishedAt = Date.parse(getString(map, 'published_at'));
  if (!Number.isFinite(publishedAt)) throw new TypeError('"published_at" must be an ISO-8601 instant');
  const from = map.time_zone_from;
  const to = map.time_zone_to;
  const counts = Object.fromEntries(countKeys.map((key) => [key, isInt(map[key]) ? map[key] : 0])) as unknown as ChangelogCounts;
  return {
    version: getInt(map, 'version'),
    publishedAt,
    ...counts,
    ...(typeof from === 'string' && typeof to === 'string' ? { timeZone: { from, to } } : {}),
    items: listOf(map.items).filter((item) => item != null).map(readItem),
  };
}

/** The versions of a changelog node, newest first; unreadable ones are left out. */
export function readChangelog(value: unknown): ChangelogVersion[] {
  const versions: ChangelogVersion[] = [];
  for (const entry of listOf(value)) {
    if (!isMap(entry)) continue;
    try {
      versions.push(readChangelogVersion(entry));
    } catch (error) {
      console.log(`changelog version left out: ${String(error)}`);
    }
  }
  return versions.sort((a, b) => b.version - a.version);
}
