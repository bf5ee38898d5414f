import { Day, type ConferenceInfo } from '../model/ConferenceInfo';

/**
 * The tab that opens first: the index of today's convention day, 0 when today is none of them.
 * A stored index outside the tabs falls back to the day's position in the list.
 */
export function initialDayTab(conference: ConferenceInfo, now: Date): number {
  const today = Day.findByDateTime(conference, now);
  const count = conference.days.length;
  if (today.index >= 0 && today.index < count) return today.index;
  const position = conference.days.indexOf(today);
  return position >= 0 ? position : 0;
}

/** Tabs share the width up to three; more scroll sideways at their natural width. */
export function isScrollableTabBar(tabCount: number): boolean {
  return tabCount > 3;
}

export type LayoutModeName = 'list' | 'table';

/** The mode the layout entry switches to: table becomes list, anything else table. */
export function otherLayoutMode(current: string): LayoutModeName {
  return current === 'table' ? 'list' : 'table';
}
