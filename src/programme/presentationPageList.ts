import type { Presentation } from '../model/Presentation';
import { initMap } from '../model/programmeMap';

export interface PresentationPageList {
  readonly items: readonly Presentation[];
  readonly index: number;
}

/**
 * The list a details page steps through: the list its opener left, when it holds the item;
 * otherwise (the page was opened by address) the item's whole day of the programme.
 */
export async function presentationPageList(
  opened: readonly Presentation[] | undefined,
  id: number,
  index: number | undefined,
  loadProgramme: () => Promise<readonly Presentation[]>,
): Promise<PresentationPageList | undefined> {
  if (opened) {
    if (index !== undefined && opened[index]?.id === id) return { items: opened, index };
    const found = opened.findIndex((item) => item.id === id);
    if (found >= 0) return { items: opened, index: found };
  }
  const programme = await loadProgramme();
  const item = programme.find((candidate) => candidate.id === id);
  if (!item) return undefined;
  const day = initMap(programme).get(item.day) ?? [item];
  return { items: day, index: Math.max(0, day.indexOf(item)) };
}
