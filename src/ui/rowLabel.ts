/**
 * The screen-reader name of a list row: its visible texts in reading order, so that the name
 * holds every word the row shows (voice control users say what they see). Empty parts drop out.
 */
/**
 * Ends a row's text that another text follows in the same row, so that the words of the two
 * stay apart where the row's texts are read as one (the browser joins them without a space).
 */
export const wordGap = ' ';

export function rowLabel(...parts: (string | undefined)[]): string {
  return parts
    .map((part) => part?.replace(/\s+/g, ' ').replace(/ ,/g, ',').trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}
