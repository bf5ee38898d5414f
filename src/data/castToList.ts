import { describe, isMap, type DataMap } from '../model/readers';
import type { Snapshot } from '../platform/RealtimeDatabase';

/**
 * The elements of a collection as the database delivers it: a list as it is, a map's values in
 * the map's order, any other collection's elements; anything else (an absent node, a text, a
 * number) gives an empty list.
 */
export function castToList<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value instanceof Map) return [...(value.values() as Iterable<T>)];
  if (typeof value !== 'object' || value === null) return [];
  if (Symbol.iterator in value) return Array.from(value as Iterable<T>);
  return Object.values(value) as T[];
}

/**
 * Reads every record of a node's value, in order. Gaps of an array are skipped; an entry that is
 * not a map, or a reader that throws, fails the whole list; a reader that gives undefined drops
 * that record.
 */
export function eventToList<T>(event: Snapshot, build: (map: DataMap) => T | undefined | null): T[] {
  const result: T[] = [];
  for (const entry of castToList<unknown>(event.value)) {
    if (entry === undefined || entry === null) continue;
    if (!isMap(entry)) throw new TypeError(`A record must be a map, got ${describe(entry)}`);
    const record = build(entry);
    if (record !== undefined && record !== null) result.push(record);
  }
  return result;
}

/**
 * Reads every child of a node, in the database's key order; nothing is dropped: a child that is
 * not a map, or a reader that throws, fails the whole list.
 */
export function childrenToList<T>(event: Snapshot, build: (map: DataMap) => T): T[] {
  return event.children.map((child) => {
    if (!isMap(child.value)) {
      throw new TypeError(`The record "${child.key}" must be a map, got ${describe(child.value)}`);
    }
    return build(child.value);
  });
}
