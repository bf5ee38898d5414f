import type { Presentation } from '@/model/Presentation';
import { luminance, parseCssColor } from '@/ui/colorContrast';
import { ColorSelector } from '@/ui/colorSelector';
import { TableEventTime } from './TableEventTime';
import {
  EVENT_MARGIN,
  EVENT_PADDING,
  HEADER_HEIGHT,
  HOUR_HEIGHT,
  LANE_HEIGHT,
  LANE_WIDTH,
  DARK_LINE_COLOR,
  LINE_COLOR,
  TIME_COLUMN_WIDTH,
  type LaneEvents,
  type TableEvent,
  type TimetableStyle,
} from './timetableModel';

/** One lane per room, in the order in which the rooms first occur in the day's list. */
export function initLanes(dayList: readonly Presentation[]): LaneEvents[] {
  const rooms = new Map<string, Presentation[]>();
  for (const item of dayList) {
    const key = item.fullLocation;
    const items = rooms.get(key);
    if (items) items.push(item);
    else rooms.set(key, [item]);
  }
  return Array.from(rooms, ([room, items]) => mapToLaneEvents(room, items));
}

export function mapToLaneEvents(room: string, items: readonly Presentation[]): LaneEvents {
  return {
    lane: { name: room, width: LANE_WIDTH, height: LANE_HEIGHT },
    events: items.map(mapToTableEvent),
  };
}

export function mapToTableEvent(item: Presentation): TableEvent {
  const start = getTime(item.startTime);
  const parsedEnd = getTime(item.endTime);
  const end = item.isEndingOnTheSameDay()
    ? parsedEnd
    : new TableEventTime(parsedEnd.hour + 24, parsedEnd.minute);
  return {
    presentation: item,
    start,
    end,
    padding: EVENT_PADDING,
    margin: EVENT_MARGIN,
    backgroundColor: ColorSelector.fromName(item.iconBackgroundColor),
    textColor: '#FFFFFF',
  };
}

/** "HH:MM" → hour and minute; a missing or unreadable part counts as 0. */
export function getTime(text: string): TableEventTime {
  return new TableEventTime(wholeNumber(text.slice(0, 2)), wholeNumber(text.slice(3)));
}

function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export interface HourRange {
  readonly startHour: number;
  readonly endHour: number;
}

/** From the earliest start hour to the hour after the latest end; undefined without events. */
export function hourRange(laneEvents: readonly LaneEvents[]): HourRange | undefined {
  let startHour = Infinity;
  let endHour = -Infinity;
  for (const { events } of laneEvents) {
    for (const { start, end } of events) {
      startHour = Math.min(startHour, start.hour);
      endHour = Math.max(endHour, end.hour + (end.minute > 0 ? 1 : 0));
    }
  }
  return Number.isFinite(startHour) ? { startHour, endHour } : undefined;
}

/** Colours of the theme that the timetable takes. */
export interface TimetableThemeColors {
  readonly surface: string;
  readonly onSurface: string;
}

/**
 * The hour lines: black at alpha 26 of 255, which cannot be seen on a dark surface; there they
 * are white at the same alpha.
 */
export function lineColorOn(surface: string): string {
  const colour = parseCssColor(surface);
  return colour && luminance(colour) < 0.18 ? DARK_LINE_COLOR : LINE_COLOR;
}

export function timetableStyle(range: HourRange, colors: TimetableThemeColors): TimetableStyle {
  const lines = lineColorOn(colors.surface);
  return {
    startHour: range.startHour,
    endHour: range.endHour,
    headerRowColor: colors.surface,
    cornerColor: '#FFFFFF',
    timeTextColor: colors.onSurface,
    timeColumnColor: colors.surface,
    timeCellColor: colors.surface,
    laneBackgroundColor: colors.surface,
    timeCellBorderColor: lines,
    hourLineColor: lines,
    laneHeaderColor: colors.surface,
    laneHeaderTextColor: colors.onSurface,
    laneWidth: LANE_WIDTH,
    headerHeight: HEADER_HEIGHT,
    hourHeight: HOUR_HEIGHT,
    timeColumnWidth: TIME_COLUMN_WIDTH,
  };
}
