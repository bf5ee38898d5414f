/** Turns a filter into its stored JSON object and back. `fromMap` throws on an unreadable object. */
export interface FilterMapper<F> {
  toMap(filter: F): Record<string, unknown>;
  fromMap(map: unknown): F;
}

export function requireObject(map: unknown): Record<string, unknown> {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError('Stored filter is not an object');
  }
  return map as Record<string, unknown>;
}

export function requireString(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`Stored filter has no text "${key}"`);
  return value;
}

export function requireBool(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`Stored filter has no flag "${key}"`);
  return value;
}

/** A stored array of texts as a set (duplicates collapse, first occurrence keeps its place). */
export function requireStringSet(map: Record<string, unknown>, key: string): Set<string> {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new TypeError(`Stored filter has no list of texts "${key}"`);
  }
  return new Set(value as string[]);
}
