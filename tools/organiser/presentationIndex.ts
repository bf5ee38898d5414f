// The programme is a list, which the database rules cannot search: beside it the loader writes
// prod/presentation_index/CODE, each item's id under its decimal key, so that the rules take
// counters and ratings only for items that exist.

/** The index of a convention's programme node (a list or a map of item records): id → id. */
export function presentationIndex(items: unknown): Record<string, number> {
  const list = Array.isArray(items) ? items : typeof items === 'object' && items !== null ? Object.values(items) : [];
  const index: Record<string, number> = {};
  for (const item of list) {
    const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) index[String(id)] = id;
  }
  return index;
}
