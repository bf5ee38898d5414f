import type { Guest } from '../model/Guest';
import { StandType, type Stand } from '../model/Stand';

/** The convention whose organisers number their guests and stands: listed by uuid, not by name. */
export const UUID_ORDER_CONFERENCE = 'zelmora2024';

/** Plain order of UTF-16 code units; a prefix sorts before the longer text. No locale collation. */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

interface DirectoryRecord {
  readonly uuid: string;
  readonly name: string;
}

/** A sorted copy: by uuid at the uuid-ordered convention, by name elsewhere; ties keep their order. */
export function directoryOrder<T extends DirectoryRecord>(code: string, records: readonly T[]): T[] {
  const key: (record: T) => string = code === UUID_ORDER_CONFERENCE ? (r) => r.uuid : (r) => r.name;
  return [...records].sort((a, b) => compareCodeUnits(key(a), key(b)));
}

/** The records that pass the test, in directory order. */
export function filteredDirectory<T extends DirectoryRecord>(
  code: string,
  records: readonly T[],
  test: (record: T) => boolean,
): T[] {
  return directoryOrder(code, records.filter(test));
}

export interface StandTabs {
  readonly exhibitors: readonly Stand[];
  /** Every stand that is not an exhibitor. */
  readonly attractions: readonly Stand[];
}

/** Both kinds present: the directory shows them on two tabs. */
export function hasBothStandKinds(stands: readonly Stand[]): boolean {
  return new Set(stands.map((s) => s.type)).size >= 2;
}

/** Exhibitors and the rest, each in the received order. */
export function splitStandsByKind(stands: readonly Stand[]): StandTabs {
  return {
    exhibitors: stands.filter((s) => s.type === StandType.exhibitor),
    attractions: stands.filter((s) => s.type !== StandType.exhibitor),
  };
}

/** The guest row's subtitle: the blocks joined, or nothing without blocks. */
export function guestSubtitle(guest: Guest): string | undefined {
  return guest.blocks.length > 0 ? guest.blocks.join(', ') : undefined;
}

/** The picture a guest avatar of radius `radius` shows: the thumbnail up to 75, else the photo. */
export function guestPictureUrl(guest: Pick<Guest, 'thumbnailUrl' | 'photoUrl'>, radius: number): string | undefined {
  if (radius <= 75 && guest.thumbnailUrl !== '') return guest.thumbnailUrl;
  if (guest.photoUrl !== '') return guest.photoUrl;
  return undefined;
}

/** The record of the live list with this uuid, or nothing once it is gone. */
export function findByUuid<T extends { readonly uuid: string }>(records: readonly T[], uuid: string): T | undefined {
  return records.find((r) => r.uuid === uuid);
}
