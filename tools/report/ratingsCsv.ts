// One row per rating, for a spreadsheet. A text that a spreadsheet would take for a formula is
// written with a leading apostrophe: comments are visitors' text.
import { hiddenKey, type Rating } from './feedback';

const FORMULA = /^[=+\-@\t\r]/;

export function csvField(text: string): string {
  const safe = FORMULA.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The CSV text; user ids only with `withIds`. Hidden comments (by `hiddenKey`) are left empty. */
export function ratingsCsv(ratings: readonly Rating[], titles: ReadonlyMap<string, string>, hidden: ReadonlySet<string>, withIds: boolean): string {
  const head = ['rodzaj', 'id', 'nazwa', 'gwiazdki', 'komentarz', 'data', ...(withIds ? ['konto'] : [])];
  const rows = ratings.map((r) => [
    r.kind === 'presentation' ? 'punkt programu' : 'stoisko',
    r.key,
    titles.get(`${r.kind}:${r.key}`) ?? '',
    String(r.vote),
    hidden.has(hiddenKey(r)) ? '' : r.comment,
    r.date,
    ...(withIds ? [r.uid] : []),
  ]);
  return [head, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
