import type { Schedule } from './Schedule';

export interface ImportSummary<T> {
  /** Ids read from the code, repeats included. */
  readonly scanned: number;
  /** Ids of the code that need no action: loved already, unknown, or repeated. */
  readonly alreadyLoved: number;
  /** Items of the programme named by the code and not loved yet, in programme order. */
  readonly toLove: readonly T[];
}

/**
 * What importing a scanned schedule would do. Ids that name no item are counted as already
 * loved; an id given twice is counted twice.
 */
export function importSummary<T extends { readonly id: number }>(
  schedule: Schedule,
  presentations: readonly T[],
  isLoved: (presentation: T) => boolean,
): ImportSummary<T> {
  const ids = new Set(schedule.presentationIds);
  const toLove = presentations.filter((p) => ids.has(p.id) && !isLoved(p));
  const scanned = schedule.presentationIds.length;
  // Two programme items sharing one id can make the list longer than the code.
  return { scanned, alreadyLoved: Math.max(0, scanned - toLove.length), toLove };
}
