/**
 * Free-text search shared by the filters. A query matches a record when every word of it (split
 * at runs of white space, lower-cased) occurs in one of the record's lower-cased texts. The joined
 * lower-case texts of a record are kept per record object, so a keystroke does not lower-case the
 * whole list again.
 */

const WHITE_SPACE = /\s+/;

export function searchWords(query: string): string[] {
  return query.split(WHITE_SPACE).map((word) => word.toLowerCase());
}

/**
 * The record's texts, lower-cased, joined by a line break. Words never contain white space, so a
 * word occurs in the joined text exactly when it occurs in one of the texts.
 */
export function memoisedSearchText<T extends object>(texts: (record: T) => readonly string[]): (record: T) => string {
  const cache = new WeakMap<T, string>();
  return (record) => {
    let text = cache.get(record);
    if (text === undefined) {
      text = texts(record).join('\n').toLowerCase();
      cache.set(record, text);
    }
    return text;
  };
}

export function containsAllWords(text: string, words: readonly string[]): boolean {
  for (const word of words) {
    if (!text.includes(word)) return false;
  }
  return true;
}
