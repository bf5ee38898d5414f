import type { Presentation } from './Presentation';

/** Day key → the items shown that day: the permanent items first, then the day's own. */
export type ProgrammeMap = Map<string, Presentation[]>;

function compareText(a: string, b: string): number {
  // Plain code-unit order: "Anime" < "anime" < "Łucznictwo".
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Display order: start time, then end time, then title, all compared as texts. */
export function presentationComparator(a: Presentation, b: Presentation): number {
  return (
    compareText(a.startTime, b.startTime) ||
    compareText(a.endTime, b.endTime) ||
    compareText(a.title, b.title)
  );
}

/** Groups a programme by day; every list is new and the input is left as it was. */
export function initMap(items: readonly Presentation[]): ProgrammeMap {
  const permanent = items.filter((item) => item.isPermanent).sort(presentationComparator);
  const result: ProgrammeMap = new Map();
  for (const item of items) {
    const key = item.day;
    if (result.has(key)) continue;
    const ordinary = items
      .filter((other) => !other.isPermanent && other.isOnDay(key))
      .sort(presentationComparator);
    result.set(key, [...permanent, ...ordinary]);
  }
  return result;
}

/** True when both local date-times fall on the same calendar date. */
export function equalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
