import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import type { Presentation } from '@/model/Presentation';
import { rowLabel } from '@/ui/rowLabel';
import { FIXED_GRID_TEXT, WEB_EVENT_FONT_FAMILY } from './eventFont';
import { measureEventText } from './measureEventText';
import { EVENT_FONT_SIZE, EVENT_LINE_HEIGHT, type TextMeasure, type TextSpan } from './textLayout';
import {
  eventHeight,
  eventTextHeight,
  eventTextWidth,
  eventTop,
  gridHeight,
  hourLabels,
  hourLineOffsets,
  offsetShowing,
  rectifyChildPosition,
  type Offset,
} from './timetableLayout';
import type { LaneEvents, TableEvent, TimetableStyle } from './timetableModel';
import { eventText } from './timetableUtils';
import { dimmedBoxColors, fullBoxColors, ringOn } from './boxColors';
import { placeLane, WHOLE_DAY_MINUTES } from './lanePlacement';
import { drawnWindow, meetsWindow, type GridRect } from './drawnWindow';
import { DiagonalScrollView, dragArea, useDragHandlers } from './DiagonalScrollView';
import type { Point } from './dragGesture';
import { GridNavigation, type GridFocus, type GridMove } from './gridNavigation';

export interface TimetableViewProps {
  laneEvents: readonly LaneEvents[];
  style: TimetableStyle;
  /** When set, items that are not loved are drawn in their colour at 40 % over the lane. */
  onlyLoved: boolean;
  isLoved: (presentation: Presentation) => boolean;
  onEventTap: (event: TableEvent) => void;
  /** Colour of a thin outline drawn around an item's box, or undefined for none. */
  outlineOf?: (presentation: Presentation) => string | undefined;
  measure?: TextMeasure;
  /** A lane's header was tapped. */
  onLaneTap?: (lane: LaneEvents) => void;
}

const DIMMED_OPACITY = 0.4;
/** Width of each of the two rings of a clash outline. */
const OUTLINE_WIDTH = 2;

interface Size {
  width: number;
  height: number;
}

type ViewRef = React.ComponentRef<typeof View>;

/**
 * One convention day as a grid of rooms by hours that pans both ways at once. On the web the grid
 * is one Tab stop: the arrow, Home, End and Page keys move between its boxes and the view follows.
 */
export function TimetableView({
  laneEvents,
  style,
  onlyLoved,
  isLoved,
  onEventTap,
  outlineOf,
  measure = measureEventText,
  onLaneTap,
}: TimetableViewProps) {
  const contentHeight = gridHeight(style.startHour, style.endHour, style.hourHeight);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // where the grid stands: the lane headers and the hour column follow it
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const offsetRef = useRef(offset);
  const onScroll = useCallback((next: Offset) => {
    offsetRef.current = next;
    setOffset(next);
  }, []);

  // The header row and the hour column scroll the grid through these; they end with the view.
  const [horizontalStream] = useState(() => new Subject<number>());
  const [verticalStream] = useState(() => new Subject<number>());
  useEffect(
    () => () => {
      horizontalStream.complete();
      verticalStream.complete();
    },
    [horizontalStream, verticalStream],
  );
  const scrollBy = useCallback(
    (d: Point) => {
      if (d.x !== 0) horizontalStream.next(-(offsetRef.current.x + d.x));
      if (d.y !== 0) verticalStream.next(-(offsetRef.current.y + d.y));
    },
    [horizontalStream, verticalStream],
  );
  const scrollTo = useCallback(
    (to: Offset) => scrollBy({ x: to.x - offsetRef.current.x, y: to.y - offsetRef.current.y }),
    [scrollBy],
  );
  const headerRow = useRef<ViewRef>(null);
  const hourColumn = useRef<ViewRef>(null);
  const headerDrag = useDragHandlers('horizontal', scrollBy, headerRow);
  const columnDrag = useDragHandlers('vertical', scrollBy, hourColumn);

  const root = useRef<ViewRef>(null);
  useWheel(root, scrollBy);
  useNoBrowserScroll(root);

  const placed = useMemo(() => {
    const lefts = { next: 0 };
    const count = { next: 0 };
    return laneEvents.map(({ lane: { name }, events }, laneIndex): PlacedLane => {
      const laneLeft = lefts.next;
      // items that overlap in one room share its width; whole-day ones may stand aside in strips
      const lane = placeLane(
        events.map((e) => {
          const span = { start: minutes(e.start), end: minutes(e.end) };
          return { ...span, wholeDay: e.presentation.isPermanent || span.end - span.start >= WHOLE_DAY_MINUTES };
        }),
        style.laneWidth,
      );
      const boxes = events.map((event, i): PlacedEvent => {
        const { left, width, vertical } = lane.placements[i]!;
        return {
          event,
          index: count.next++,
          lane: laneIndex,
          room: name,
          top: eventTop(event.start, style.startHour, style.hourHeight),
          height: eventHeight(event.start, event.end, style.hourHeight),
          left: laneLeft + left,
          width,
          vertical,
        };
      });
      lefts.next += lane.width;
      return { left: laneLeft, width: lane.width, boxes };
    });
  }, [laneEvents, style.hourHeight, style.startHour, style.laneWidth]);
  const contentWidth = placed.reduce((sum, lane) => sum + lane.width, 0);
  const textOf = useMemo(() => fittedTexts(measure), [measure]);

  // Until the view has its size, the screen's stands in for it.
  const screen = useWindowDimensions();
  const viewWidth = size.width > 0 ? Math.max(0, size.width - style.timeColumnWidth) : screen.width;
  const viewHeight = size.height > 0 ? Math.max(0, size.height - style.headerHeight) : screen.height;
  const { left, top, right, bottom } = drawnWindow(offset, viewWidth, viewHeight);
  // the same edges, the same window: a pan within a step leaves the boxes alone
  const drawn = useMemo(() => ({ left, top, right, bottom }), [left, top, right, bottom]);

  const keys = useGridKeys({
    root,
    placed,
    view: { width: viewWidth, height: viewHeight },
    content: { width: contentWidth, height: contentHeight },
    hourHeight: style.hourHeight,
    offset: offsetRef,
    scrollTo,
  });
  const shown = { left: -offset.x, top: -offset.y, right: -offset.x + viewWidth, bottom: -offset.y + viewHeight };
  const tabStop = keys.tabStop(shown);

  const showLane = useCallback(
    (lane: number) => {
      const { left: laneLeft, width } = placed[lane]!;
      scrollTo(offsetShowing(offsetRef.current, { left: laneLeft, width, top: -offsetRef.current.y, height: 0 }, viewWidth, viewHeight));
    },
    [placed, scrollTo, viewWidth, viewHeight],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };

  return (
    <View ref={root} testID="timetable" style={styles.root} onLayout={onLayout}>
      <View
        style={[
          styles.corner,
          { width: style.timeColumnWidth, height: style.headerHeight, backgroundColor: style.cornerColor },
        ]}
      />
      <DiagonalScrollView
        testID="timetable-grid"
        contentTestID="timetable-content"
        style={[styles.viewport, { left: style.timeColumnWidth, top: style.headerHeight }]}
        contentWidth={contentWidth}
        contentHeight={contentHeight}
        onScroll={onScroll}
        horizontalStream={horizontalStream}
        verticalStream={verticalStream}
      >
        <GridContent
          placed={placed}
          textOf={textOf}
          drawn={drawn}
          tabStop={tabStop}
          onBoxFocus={keys.onBoxFocus}
          onBoxBlur={keys.onBoxBlur}
          boxRef={keys.boxRef}
          style={style}
          width={contentWidth}
          height={contentHeight}
          onlyLoved={onlyLoved}
          isLoved={isLoved}
          outlineOf={outlineOf}
          onEventTap={onEventTap}
        />
      </DiagonalScrollView>
      <View
        ref={hourColumn}
        testID="timetable-hour-column"
        style={[styles.timeColumn, dragArea, { width: style.timeColumnWidth, backgroundColor: style.timeColumnColor }]}
        {...columnDrag}
      >
        <View style={[styles.clip, { top: style.headerHeight }]}>
          <View testID="timetable-hours" style={{ transform: [{ translateY: offset.y }] }}>
            <HourColumn style={style} />
          </View>
        </View>
      </View>
      <View
        ref={headerRow}
        testID="timetable-headers"
        style={[styles.headerRow, dragArea, { height: style.headerHeight, backgroundColor: style.headerRowColor }]}
        {...headerDrag}
      >
        <View style={[styles.clip, { left: style.timeColumnWidth }]}>
          <View style={[styles.row, { transform: [{ translateX: offset.x }] }]}>
            <LaneHeaders laneEvents={laneEvents} lanes={placed} style={style} onTap={onLaneTap} onFocusLane={showLane} />
          </View>
        </View>
      </View>
    </View>
  );
}

type BoxRef = (index: number, node: unknown) => void;

interface GridKeys {
  /** The box that takes the grid's one Tab stop, given the part of the grid in view. */
  tabStop: (shown: GridRect) => number;
  onBoxFocus: (box: PlacedEvent, keyboard: boolean) => void;
  onBoxBlur: () => void;
  boxRef: BoxRef;
}

/** Which way the grid moves, in views, on a page key. */
const PAGE_STEPS: Partial<Record<GridMove, Point>> = {
  pageDown: { x: 0, y: -1 },
  pageUp: { x: 0, y: 1 },
  pageRight: { x: -1, y: 0 },
  pageLeft: { x: 1, y: 0 },
};

/** The keys of a key press that move between boxes, as moves. */
function gridMoveOf(e: KeyboardEvent): GridMove | undefined {
  const control = e.ctrlKey || e.metaKey;
  if (e.shiftKey) return undefined;
  if (control && !e.altKey) return e.key === 'Home' ? 'first' : e.key === 'End' ? 'last' : undefined;
  if (e.altKey) return e.key === 'PageUp' ? 'pageLeft' : e.key === 'PageDown' ? 'pageRight' : undefined;
  const plain: Record<string, GridMove> = {
    ArrowUp: 'up',
    ArrowDown: 'down',
    ArrowLeft: 'left',
    ArrowRight: 'right',
    Home: 'laneStart',
    End: 'laneEnd',
    PageUp: 'pageUp',
    PageDown: 'pageDown',
  };
  return plain[e.key];
}

/**
 * The grid's keyboard: one Tab stop (the focused box while focus is in the grid, else the box
 * last focused when it is in view, else the first box in view), moves between boxes by the keys,
 * and a view that follows the focused box. A box that has focus or takes the Tab stop is drawn
 * wherever it is.
 */
function useGridKeys({
  root,
  placed,
  view,
  content,
  hourHeight,
  offset,
  scrollTo,
}: {
  root: React.RefObject<ViewRef | null>;
  placed: readonly PlacedLane[];
  view: Size;
  content: Size;
  hourHeight: number;
  offset: React.RefObject<Offset>;
  scrollTo: (to: Offset) => void;
}): GridKeys {
  const boxes = useMemo(() => placed.flatMap((lane) => lane.boxes), [placed]);
  const navigation = useMemo(
    () =>
      new GridNavigation(
        boxes.map((b) => ({ lane: b.lane, start: minutes(b.event.start), end: minutes(b.event.end), left: b.left, width: b.width })),
      ),
    [boxes],
  );
  const [focus, setFocus] = useState<GridFocus | undefined>(undefined);
  const [inGrid, setInGrid] = useState(false);
  const nodes = useRef(new Map<number, HTMLElement>());
  const pending = useRef<number | undefined>(undefined);
  // A new day or new items: the focus starts again.
  const focused = focus && focus.index < boxes.length ? focus : undefined;

  const latest = useRef({ boxes, navigation, focused, view, content, hourHeight, scrollTo });
  useLayoutEffect(() => {
    Object.assign(latest.current, { boxes, navigation, focused, view, content, hourHeight, scrollTo });
  });

  const show = useCallback(
    (box: PlacedEvent, from: Offset) => {
      const { view: v, content: c, scrollTo: to } = latest.current;
      const base = rectifyChildPosition(from, v.width, v.height, c.width, c.height);
      to(offsetShowing(base, box, v.width, v.height));
    },
    [],
  );

  const focusBox = useCallback((index: number) => {
    const node = nodes.current.get(index);
    if (node) node.focus({ preventScroll: true });
    else pending.current = index;
  }, []);
  // a box moved to that was not drawn yet takes focus once it is
  useLayoutEffect(() => {
    if (pending.current === undefined) return;
    const node = nodes.current.get(pending.current);
    if (!node) return;
    pending.current = undefined;
    node.focus({ preventScroll: true });
  });

  const boxRef = useCallback<BoxRef>((index, node) => {
    const element = node as HTMLElement | null;
    if (element && typeof element.focus === 'function') nodes.current.set(index, element);
    else nodes.current.delete(index);
  }, []);

  const onBoxFocus = useCallback(
    (box: PlacedEvent, keyboard: boolean) => {
      setInGrid(true);
      setFocus((was) => (was?.index === box.index ? was : { index: box.index, anchor: minutes(box.event.start) }));
      // a box that Tab or a key brought focus to comes into view; one pressed with the mouse stays put
      if (keyboard) show(box, offset.current);
    },
    [offset, show],
  );
  const onBoxBlur = useCallback(() => setInGrid(false), []);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = root.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      const move = gridMoveOf(e);
      if (!move) return;
      const { boxes: all, navigation: nav, focused, view: v, hourHeight: hour } = latest.current;
      const at = [...nodes.current].find(([, node]) => node === document.activeElement)?.[0];
      if (at === undefined) return;
      const from = focused?.index === at ? focused : { index: at, anchor: minutes(all[at]!.event.start) };
      e.preventDefault();
      e.stopPropagation();
      const to = nav.move(from, move, { minutes: (v.height / hour) * 60, width: v.width });
      const target = all[to.index]!;
      setFocus(to);
      // the page keys move the view by a page, as far as the grid reaches, and the focus with it
      const current = offset.current;
      const page = PAGE_STEPS[move] ?? { x: 0, y: 0 };
      show(target, { x: current.x + page.x * v.width, y: current.y + page.y * v.height });
      focusBox(to.index);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [root, offset, show, focusBox]);

  const tabStop = useCallback(
    (shown: GridRect) => {
      if (focused && inGrid) return focused.index;
      if (focused && meetsWindow(boxes[focused.index]!, shown)) return focused.index;
      const inView = boxes.find((box) => meetsWindow(box, shown));
      return inView?.index ?? focused?.index ?? 0;
    },
    [boxes, focused, inGrid],
  );

  return { tabStop, onBoxFocus, onBoxBlur, boxRef };
}

/**
 * The grid's parts hide what stands outside them and move by transforms. The browser still
 * scrolls such a part to bring a focused control into sight, which would put the grid out of step
 * with its hour column and lane headers: any such scroll is undone, before the frame is painted
 * (the browser fires scroll events then), and the focused box's own handler brings it into view
 * the grid's way.
 */
function useNoBrowserScroll(root: React.RefObject<ViewRef | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = root.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onScroll = (e: Event) => {
      const target = e.target as HTMLElement;
      if (target.scrollTop !== 0) target.scrollTop = 0;
      if (target.scrollLeft !== 0) target.scrollLeft = 0;
    };
    node.addEventListener('scroll', onScroll, true);
    return () => node.removeEventListener('scroll', onScroll, true);
  }, [root]);
}

/** On the web the mouse wheel (and a touchpad) pans the grid as well. */
function useWheel(root: React.RefObject<ViewRef | null>, scrollBy: (d: Point) => void) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      const unit = e.deltaMode === 1 ? EVENT_LINE_HEIGHT : e.deltaMode === 2 ? node.clientHeight : 1;
      const dx = e.shiftKey && e.deltaX === 0 ? e.deltaY : e.deltaX;
      const dy = e.shiftKey && e.deltaX === 0 ? 0 : e.deltaY;
      e.preventDefault();
      scrollBy({ x: -dx * unit, y: -dy * unit });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [root, scrollBy]);
}

/**
 * Minutes since midnight, so 09:30 becomes 570 and times can be compared as plain numbers.
 */
const minutes = (time: { hour: number; minute: number }) => time.hour * 60 + time.minute;

interface PlacedLane {
  /** Where the lane begins across the grid. */
  left: number;
  /** The usual lane width, more where whole-day items stand aside in strips. */
  width: number;
  boxes: PlacedEvent[];
}

interface PlacedEvent {
  event: TableEvent;
  /** Place among all boxes of the grid, lane after lane. */
  index: number;
  lane: number;
  /** The name of the lane. */
  room: string;
  top: number;
  height: number;
  /** Place in the grid and width: a share of the lane when the item overlaps others. */
  left: number;
  width: number;
  /** The text runs down the box, for a narrow strip. */
  vertical: boolean;
}

/** Padding across a box whose text runs down it: narrower, so that a strip holds a line. */
const VERTICAL_PADDING = 6;

/** The width and height the text of a box is laid out in, along its lines and across them. */
function textArea({ event, width, height, vertical }: PlacedEvent): { along: number; across: number } {
  const inner = (size: number, padding: number) => Math.max(0, size - 2 * event.margin - 2 * padding);
  return vertical
    ? { along: inner(height, event.padding), across: inner(width, VERTICAL_PADDING) }
    : { along: eventTextWidth(width), across: eventTextHeight(height) };
}

/**
 * Fitting a text is the costly part of drawing a box: each box's text is fitted when the box is
 * first drawn and kept with the box for as long as the box is.
 */
function fittedTexts(measure: TextMeasure): (box: PlacedEvent) => TextSpan[] {
  const texts = new WeakMap<PlacedEvent, TextSpan[]>();
  return (box) => {
    let spans = texts.get(box);
    if (!spans) {
      const { along, across } = textArea(box);
      spans = eventText(box.event, across, along, measure);
      texts.set(box, spans);
    }
    return spans;
  };
}

interface GridContentProps {
  placed: PlacedLane[];
  /** The box's fitted text, fitted once. */
  textOf: (box: PlacedEvent) => TextSpan[];
  /** The part of the grid whose boxes are drawn. */
  drawn: GridRect;
  /** The box that takes the grid's Tab stop, drawn wherever it is. */
  tabStop: number;
  onBoxFocus: (box: PlacedEvent, keyboard: boolean) => void;
  onBoxBlur: () => void;
  boxRef: BoxRef;
  style: TimetableStyle;
  width: number;
  height: number;
  onlyLoved: boolean;
  isLoved: (presentation: Presentation) => boolean;
  outlineOf?: (presentation: Presentation) => string | undefined;
  onEventTap: (event: TableEvent) => void;
}

/** The lanes: one background with the hour lines for all of them, then the boxes in the drawn part. */
const GridContent = memo(function GridContent({
  placed,
  textOf,
  drawn,
  tabStop,
  onBoxFocus,
  onBoxBlur,
  boxRef,
  style,
  width,
  height,
  onlyLoved,
  isLoved,
  outlineOf,
  onEventTap,
}: GridContentProps) {
  const hint = useId();
  return (
    <View
      role="group"
      aria-label="Tabela programu"
      aria-describedby={Platform.OS === 'web' ? hint : undefined}
      style={{ width, height, backgroundColor: style.laneBackgroundColor }}
    >
      {Platform.OS === 'web' && (
        <Text nativeID={hint} style={styles.hidden}>
          {KEYS_HINT}
        </Text>
      )}
      {hourLineOffsets(height, style.hourHeight).map((y) => (
        <View key={y} style={[styles.hourLine, { top: y, width, backgroundColor: style.hourLineColor }]} />
      ))}
      {placed.map((lane, laneIndex) =>
        lane.boxes.map((box, i) => {
          const isTabStop = box.index === tabStop;
          if (!isTabStop && !meetsWindow(box, drawn)) return null;
          return (
            <EventView
              key={`${laneIndex}-${i}`}
              box={box}
              isTabStop={isTabStop}
              onBoxFocus={onBoxFocus}
              onBoxBlur={onBoxBlur}
              boxRef={boxRef}
              spans={textOf(box)}
              laneBackground={style.laneBackgroundColor}
              laneText={style.laneHeaderTextColor}
              dimmed={onlyLoved && !isLoved(box.event.presentation)}
              outline={outlineOf?.(box.event.presentation)}
              onEventTap={onEventTap}
            />
          );
        }),
      )}
    </View>
  );
});

interface EventViewProps {
  box: PlacedEvent;
  isTabStop: boolean;
  onBoxFocus: (box: PlacedEvent, keyboard: boolean) => void;
  onBoxBlur: () => void;
  boxRef: BoxRef;
  spans: TextSpan[];
  laneBackground: string;
  /** The colour of texts on the lane. */
  laneText: string;
  dimmed: boolean;
  /** Colour of a thin outline inside the box's edge. */
  outline?: string;
  onEventTap: (event: TableEvent) => void;
}

/** One item's box. A dimmed box is still opaque: its colour is dimmed, not the box. */
const EventView = memo(function EventView({
  box,
  isTabStop,
  onBoxFocus,
  onBoxBlur,
  boxRef,
  spans,
  laneBackground,
  laneText,
  dimmed,
  outline,
  onEventTap,
}: EventViewProps) {
  const { event, top, left, height, width, vertical, room } = box;
  const ref = useCallback((node: unknown) => boxRef(box.index, node), [boxRef, box.index]);
  const colors = dimmed
    ? dimmedBoxColors(event.backgroundColor, laneBackground, DIMMED_OPACITY, event.textColor)
    : fullBoxColors(event.backgroundColor, event.textColor);
  // One text per line, so that no line is broken again; the space that ends each but the last
  // takes no room, and joins the lines into the words of the box's name for assistive technology.
  const lines = spans.map((line, i) => (
    <Text
      key={i}
      {...FIXED_GRID_TEXT}
      numberOfLines={1}
      style={[styles.eventText, line.weight === 'bold' && styles.bold, { color: colors.text }]}
    >
      {i < spans.length - 1 ? `${line.text} ` : line.text}
    </Text>
  ));
  const boxWidth = width - 2 * event.margin;
  const boxHeight = Math.max(0, height - 2 * event.margin);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(event.presentation.title, `${event.start.formattedTime} - ${event.end.formattedTime}`, room)}
      tabIndex={Platform.OS === 'web' ? (isTabStop ? 0 : -1) : undefined}
      onFocus={(e) => onBoxFocus(box, byKeyboard(e))}
      onBlur={onBoxBlur}
      onPress={() => onEventTap(event)}
      style={[
        styles.event,
        {
          left: left + event.margin,
          top: top + event.margin,
          width: boxWidth,
          height: boxHeight,
          padding: vertical ? 0 : event.padding,
          backgroundColor: colors.fill,
        },
      ]}
    >
      {outline !== undefined && <ClashOutline outer={ringOn(outline, laneBackground, laneText)} inner={colors.text} />}
      {vertical ? (
        // turned a quarter about its middle: its lines run down the box, from the top
        <View
          style={[
            styles.vertical,
            {
              width: boxHeight,
              height: boxWidth,
              left: (boxWidth - boxHeight) / 2,
              top: (boxHeight - boxWidth) / 2,
              paddingHorizontal: event.padding,
              paddingVertical: VERTICAL_PADDING,
            },
          ]}
        >
          {lines}
        </View>
      ) : (
        lines
      )}
    </Pressable>
  );
});

/**
 * The mark of a loved item that clashes with another: a ring in `outer` along the box's edge,
 * which stands out from the lane, and within it a ring in `inner`, the box's text colour, which
 * stands out from the box's fill.
 */
function ClashOutline({ outer, inner }: { outer: string; inner: string }) {
  return (
    <View testID="clash-outline" pointerEvents="none" style={[styles.outline, { borderColor: outer }]}>
      <View testID="clash-outline-inner" style={[styles.outlineInner, { borderColor: inner }]} />
    </View>
  );
}

/**
 * Cells stack in normal flow, so each must be exactly hourHeight tall to stay level with the
 * grid's hour lines. Panning moves the view around them and does not render them again.
 */
const HourColumn = memo(function HourColumn({ style }: { style: TimetableStyle }) {
  return hourLabels(style.startHour, style.endHour).map((label, i) => (
    <View
      key={i}
      style={[
        styles.hourCell,
        {
          height: style.hourHeight,
          backgroundColor: style.timeCellColor,
          borderTopColor: style.timeCellBorderColor,
        },
      ]}
    >
      <Text {...FIXED_GRID_TEXT} style={{ color: style.timeTextColor }}>
        {label}
      </Text>
    </View>
  ));
});

const LaneHeaders = memo(function LaneHeaders({
  laneEvents,
  lanes,
  style,
  onTap,
  onFocusLane,
}: {
  laneEvents: readonly LaneEvents[];
  lanes: readonly PlacedLane[];
  style: TimetableStyle;
  onTap?: (lane: LaneEvents) => void;
  /** A header took focus from the keyboard. */
  onFocusLane: (lane: number) => void;
}) {
  return laneEvents.map((laneEvent, i) => (
    <Pressable
      key={i}
      disabled={!onTap}
      onPress={() => onTap?.(laneEvent)}
      onFocus={(e) => {
        if (byKeyboard(e)) onFocusLane(i);
      }}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={onTap ? `${laneEvent.lane.name}, program sali` : undefined}
      style={[
        styles.laneHeader,
        { width: lanes[i]!.width, height: style.headerHeight, backgroundColor: style.laneHeaderColor },
      ]}
    >
      <Text {...FIXED_GRID_TEXT} numberOfLines={3} style={[styles.laneHeaderText, { color: style.laneHeaderTextColor }]}>
        {laneEvent.lane.name}
      </Text>
    </Pressable>
  ));
});

/** What the keys do in the grid, for screen readers. */
const KEYS_HINT =
  'Strzałki w górę i w dół: poprzedni i następny punkt w tej sali. Strzałki w lewo i w prawo: sąsiednia sala. ' +
  'Home i End: pierwszy i ostatni punkt w sali, z Ctrl: w całej tabeli. Page Up i Page Down przewijają o ekran, z Alt: w bok.';

/** Whether focus came from the keyboard (Tab or a key), not from a press of the mouse or a finger. */
function byKeyboard(e: NativeSyntheticEvent<TargetedEvent>): boolean {
  const target = e.target as unknown as HTMLElement | null;
  return Platform.OS === 'web' && typeof target?.matches === 'function' && target.matches(':focus-visible');
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  root: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  corner: { position: 'absolute', left: 0, top: 0 },
  viewport: { position: 'absolute', right: 0, bottom: 0 },
  timeColumn: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  headerRow: { position: 'absolute', left: 0, top: 0, right: 0 },
  clip: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  hourLine: { position: 'absolute', left: 0, height: StyleSheet.hairlineWidth },
  hourCell: { alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  laneHeader: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  laneHeaderText: { textAlign: 'center' },
  event: { position: 'absolute', overflow: 'hidden' },
  vertical: { position: 'absolute', transform: [{ rotate: '90deg' }] },
  outline: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: OUTLINE_WIDTH },
  outlineInner: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: OUTLINE_WIDTH },
  eventText: {
    fontSize: EVENT_FONT_SIZE,
    lineHeight: EVENT_LINE_HEIGHT,
    ...(Platform.OS === 'web' ? { fontFamily: WEB_EVENT_FONT_FAMILY } : null),
  },
  bold: { fontWeight: '700' },
});
