/**
 * The screen-reader name of a list row: its visible texts in reading order, so that the name
 * holds every word the row shows (voice control users say what they see). Empty parts drop out.
 */
export function rowLabel(...parts: (string | undefined)[]): string {
  return parts
    .map((part) => part?.replace(/\s+/g, ' ').trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}
