/** The lower-cased words of a search query; leading white space gives an empty first word. */
export function searchWords(query: string): string[] {
  return query.split(/\s+/).map((word) => word.toLowerCase());
}

/** Every word occurs in one of the texts (already lower-cased). */
export function matchesAllWords(query: string, lowerCasedTexts: readonly string[]): boolean {
  return searchWords(query).every((word) => lowerCasedTexts.some((text) => text.includes(word)));
}
