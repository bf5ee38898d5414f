import type { TableEventTime } from './TableEventTime';
import { hourFormatter } from './timetableUtils';
import { EVENT_MARGIN, EVENT_PADDING, HOUR_HEIGHT, LANE_WIDTH } from './timetableModel';

/** Hour lines are drawn at the first 23 hour boundaries of every lane, whatever its height. */
export const HOUR_LINE_COUNT = 23;

export function gridHeight(startHour: number, endHour: number, hourHeight = HOUR_HEIGHT): number {
  return Math.max(0, endHour - startHour) * hourHeight;
}

/** Top of an event box within its lane. */
export function eventTop(start: TableEventTime, startHour: number, hourHeight = HOUR_HEIGHT): number {
  return (start.hour + start.minute / 60) * hourHeight - startHour * hourHeight;
}

/** Height of an event box: its share of the hour height, plus one. */
export function eventHeight(start: TableEventTime, end: TableEventTime, hourHeight = HOUR_HEIGHT): number {
  return (end.difference(start) / 60) * hourHeight + 1;
}

/** Room left for the text of a box of `height`. */
export function eventTextHeight(height: number): number {
  return Math.max(0, height - 2 * EVENT_PADDING);
}

/** Width of the text inside a box: the lane less the box's margins and padding on both sides. */
export function eventTextWidth(laneWidth = LANE_WIDTH): number {
  return laneWidth - 2 * EVENT_MARGIN - 2 * EVENT_PADDING;
}

/** Labels of the hour column, one per hour row; hours past midnight start again at 00. */
export function hourLabels(startHour: number, endHour: number): string[] {
  const labels: string[] = [];
  for (let hour = startHour; hour < endHour; hour++) labels.push(hourLabel(hour));
  return labels;
}

function hourLabel(hour: number): string {
  return hourFormatter(((hour % 24) + 24) % 24, 0);
}

/** Offsets of the hour lines drawn inside a lane of `height`. */
export function hourLineOffsets(height: number, hourHeight = HOUR_HEIGHT): number[] {
  const offsets: number[] = [];
  for (let k = 1; k <= HOUR_LINE_COUNT && k * hourHeight < height; k++) offsets.push(k * hourHeight);
  return offsets;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Keeps the grid's offset within its edges: never positive, never past the far edge. */
export function rectifyChildPosition(
  offset: Offset,
  containerWidth: number,
  containerHeight: number,
  contentWidth: number,
  contentHeight: number,
): Offset {
  const x = Math.min(Math.max(offset.x, containerWidth - contentWidth), 0);
  const y = Math.min(Math.max(offset.y, containerHeight - contentHeight), 0);
  return { x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/** A box larger than the view is shown when at least this much of it is in the view. */
const LARGE_BOX_SHOWN = 88;

/**
 * The offset nearest to `offset` at which the grid shows `box` (a rectangle of the grid) in a view
 * of `viewWidth` × `viewHeight`: the grid moves only as far as it must. A box larger than the view
 * stays where it is while a good part of it is in the view, else its nearer edge comes in.
 */
export function offsetShowing(
  offset: Offset,
  box: { left: number; top: number; width: number; height: number },
  viewWidth: number,
  viewHeight: number,
): Offset {
  const along = (shown: number, start: number, size: number, view: number) => {
    if (size > view) {
      const inView = Math.min(start + size, shown + view) - Math.max(start, shown);
      if (inView >= Math.min(view, LARGE_BOX_SHOWN)) return shown;
      return start > shown ? start : start + size - view;
    }
    if (start < shown) return start;
    if (start + size > shown + view) return start + size - view;
    return shown;
  };
  const x = along(-offset.x, box.left, box.width, viewWidth);
  const y = along(-offset.y, box.top, box.height, viewHeight);
  return { x: x === 0 ? 0 : -x, y: y === 0 ? 0 : -y };
}
