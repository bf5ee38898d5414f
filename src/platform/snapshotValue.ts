import type { Snapshot } from './RealtimeDatabase';

// The value rules of the realtime database, for the adapters that build snapshots themselves
// (the in-memory database and the offline read cache): key order, no empty nodes, and the
// array form of nodes whose keys are small integers.

const INT_KEY = /^-?(0*)\d{1,10}$/;
const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's key order: 32-bit integer keys first, numerically, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai - bi === 0 ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * Sets a child as an own property. Keys come from the data, so a child named "__proto__" must
 * stay a child and never become the object's prototype.
 */
export function setChild(node: Record<string, unknown>, key: string, child: unknown): void {
  Object.defineProperty(node, key, { value: child, enumerable: true, writable: true, configurable: true });
}

/** An own child of a node, or undefined (never something inherited from Object.prototype). */
export function ownChild(node: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(node, key)
    ? (node as Record<string, unknown>)[key]
    : undefined;
}

function isNode(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Own child keys of an object or array node (holes of an array are no keys). */
function childKeys(value: object): string[] {
  return Object.keys(value).sort(compareKeys);
}

/**
 * The value as the database would deliver it: null and empty children removed (an empty node is
 * null), children in key order, and a node whose keys are all array indexes below twice their
 * count delivered as an array (missing indexes left as holes).
 */
export function normalizeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (!isNode(value)) return value;
  const entries: [string, unknown][] = [];
  for (const key of childKeys(value)) {
    const child = normalizeValue(ownChild(value, key));
    if (child !== null) entries.push([key, child]);
  }
  if (entries.length === 0) return null;
  let maxKey = 0;
  let allIndexes = true;
  for (const [key] of entries) {
    if (ARRAY_INDEX.test(key)) maxKey = Math.max(maxKey, Number(key));
    else allIndexes = false;
  }
  if (allIndexes && maxKey < 2 * entries.length) {
    const array: unknown[] = [];
    for (const [key, child] of entries) array[Number(key)] = child;
    return array;
  }
  const object: Record<string, unknown> = {};
  for (const [key, child] of entries) setChild(object, key, child);
  return object;
}

/** A snapshot over an already normalized value; children are built on first use. */
export class ValueSnapshot implements Snapshot {
  private childList: Snapshot[] | undefined;

  constructor(
    readonly key: string | null,
    readonly value: unknown,
  ) {}

  get exists(): boolean {
    return this.value !== null && this.value !== undefined;
  }

  get children(): readonly Snapshot[] {
    if (!this.childList) {
      const value = this.value;
      this.childList = isNode(value)
        ? childKeys(value).map(
            (key) => new ValueSnapshot(key, ownChild(value, key)),
          )
        : [];
    }
    return this.childList;
  }
}

/** Splits a slash-separated path into its segments (leading, trailing and double slashes ignored). */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/** The last segment of a path, or null for the root. */
export function lastSegment(path: string): string | null {
  const segments = pathSegments(path);
  return segments.length ? segments[segments.length - 1] : null;
}
