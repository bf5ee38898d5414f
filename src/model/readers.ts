// Helpers for reading records out of database maps. Required getters throw a TypeError naming
// the key when it is missing or holds another type; the `...Or` getters give their default.

/** A record as the database delivers it. */
export type DataMap = Readonly<Record<string, unknown>>;

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && Number.isInteger(value)) return `the integer ${value}`;
  if (typeof value === 'object') return 'a map';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/** A plain map (not a list, not null). */
export function isMap(value: unknown): value is DataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): DataMap {
  if (!isMap(value)) throw new TypeError(`${what} must be a map, got ${describe(value)}`);
  return value;
}

/** Absent: the key is missing or holds null (the database never stores null). */
export function isPresent(map: DataMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A number with a fractional part; 2 and 2.0 are the same integer here. */
export function isFloat(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value);
}

export function getString(map: DataMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function getInt(map: DataMap, key: string): number {
  const value = map[key];
  if (!isInt(value)) fail(key, 'an integer', value);
  return value;
}

export function getBool(map: DataMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function getList(map: DataMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** Absent → undefined; present → must be text. */
export function getOptionalString(map: DataMap, key: string): string | undefined {
  if (!isPresent(map, key)) return undefined;
  return getString(map, key);
}

/** Absent → ""; present → must be text. */
export function getStringOrEmpty(map: DataMap, key: string): string {
  return getOptionalString(map, key) ?? '';
}

/** A list whose every element is text. */
export function getStringList(map: DataMap, key: string): string[] {
  return getList(map, key).map((element, i) => {
    if (typeof element !== 'string') fail(`${key}[${i}]`, 'text', element);
    return element;
  });
}

/** The value when it is text, else the default (also for a present value of another type). */
export function getStringOr(map: DataMap, key: string, defaultValue: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : defaultValue;
}

/** The value when it is a boolean, else the default. */
export function getBoolOr(map: DataMap, key: string, defaultValue: boolean): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : defaultValue;
}

/** The value when it is a number with a fractional part, else the default. */
export function getFloatOr(map: DataMap, key: string, defaultValue: number): number {
  const value = map[key];
  return isFloat(value) ? value : defaultValue;
}

/** Absent → ""; otherwise the value's text form (5 → "5"). */
export function getTextForm(map: DataMap, key: string): string {
  if (!isPresent(map, key)) return '';
  const value = map[key];
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The elements of a collection as the database delivers it: a list (gaps dropped) or a map's
 * values in the map's order; absent → empty.
 */
export function collectionValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter((e) => e !== undefined && e !== null);
  if (isMap(value)) return Object.values(value).filter((e) => e !== undefined && e !== null);
  return [];
}

/** A decimal integer text, with an optional sign and surrounding white space. */
export function parseDecimalInt(text: string, key: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new RangeError(`"${key}" must be a decimal integer, got ${JSON.stringify(text)}`);
  }
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`"${key}" is out of range: ${JSON.stringify(text)}`);
  }
  return value;
}
