const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A number that tells service objects apart, for React keys. */
export function serviceKey(service: object): number {
  let key = keys.get(service);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(service, key);
  }
  return key;
}
