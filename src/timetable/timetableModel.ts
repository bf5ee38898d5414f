import type { Presentation } from '@/model/Presentation';
import type { Color } from '@/ui/Color';
import type { TableEventTime } from './TableEventTime';

/** Sizes and colours of one timetable. Colours are CSS colour texts. */
export interface TimetableStyle {
  readonly startHour: number;
  readonly endHour: number;
  readonly headerRowColor: string;
  readonly cornerColor: string;
  readonly timeTextColor: string;
  readonly timeColumnColor: string;
  readonly timeCellColor: string;
  readonly laneBackgroundColor: string;
  readonly timeCellBorderColor: string;
  readonly hourLineColor: string;
  readonly laneHeaderColor: string;
  readonly laneHeaderTextColor: string;
  readonly laneWidth: number;
  readonly headerHeight: number;
  readonly hourHeight: number;
  readonly timeColumnWidth: number;
}

export const LANE_WIDTH = 160;
export const LANE_HEIGHT = 80;
export const HEADER_HEIGHT = 60;
export const HOUR_HEIGHT = 88;
export const TIME_COLUMN_WIDTH = 50;
export const EVENT_PADDING = 8;
export const EVENT_MARGIN = 2;
/** Black at alpha 26 of 255: the hour lines and the hour cells' top lines. */
export const LINE_COLOR = 'rgba(0, 0, 0, 0.102)';
/** The same lines on a dark surface. */
export const DARK_LINE_COLOR = 'rgba(255, 255, 255, 0.102)';

export interface Lane {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export interface TableEvent {
  readonly presentation: Presentation;
  readonly start: TableEventTime;
  readonly end: TableEventTime;
  readonly padding: number;
  readonly margin: number;
  readonly backgroundColor: Color;
  readonly textColor: string;
}

export interface LaneEvents {
  readonly lane: Lane;
  readonly events: readonly TableEvent[];
}
