/**
 * Order of the options of a chip group: plain comparison of UTF-16 code units, a prefix before
 * the longer text. Upper case sorts before lower case, letters with diacritics after plain Latin.
 */
export function blockComparator(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The distinct non-empty values, in code-unit order. */
export function optionList(values: Iterable<string>): string[] {
  const distinct = new Set<string>();
  for (const value of values) {
    if (value !== '') distinct.add(value);
  }
  return [...distinct].sort(blockComparator);
}
