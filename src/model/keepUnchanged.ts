import type { Presentation } from './Presentation';

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, i) => Object.is(element, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
    );
  }
  return false;
}

/** True when two records of a programme item hold the same values in every field. */
export function samePresentation(a: Presentation, b: Presentation): boolean {
  const keys = Object.keys(a) as (keyof Presentation)[];
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

/**
 * A new delivery of a programme in which every item equal to one of the previous delivery (same
 * id, same values) is that earlier record, so that what was drawn for it can stay. When nothing
 * changed at all, the previous list itself.
 */
export function keepUnchanged(
  previous: readonly Presentation[] | undefined,
  next: readonly Presentation[],
): readonly Presentation[] {
  if (!previous || previous.length === 0) return next;
  const byId = new Map<number, Presentation[]>();
  for (const item of previous) {
    const same = byId.get(item.id);
    if (same) same.push(item);
    else byId.set(item.id, [item]);
  }
  let allKept = previous.length === next.length;
  const result = next.map((item, index) => {
    const candidates = byId.get(item.id);
    const at = candidates ? candidates.findIndex((old) => samePresentation(old, item)) : -1;
    if (at < 0) {
      allKept = false;
      return item;
    }
    // each earlier record stands for one item only
    const [kept] = candidates!.splice(at, 1);
    if (kept !== previous[index]) allKept = false;
    return kept!;
  });
  return allKept ? previous : result;
}
