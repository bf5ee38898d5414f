import { TableEventTime } from './TableEventTime';
import {
  eventHeight,
  eventTextHeight,
  eventTop,
  gridHeight,
  hourLabels,
  hourLineOffsets,
  offsetShowing,
  rectifyChildPosition,
} from './timetableLayout';

const t = (hour: number, minute: number) => new TableEventTime(hour, minute);

describe('event boxes', () => {
  it.each([
    ['10:30–11:15 on a grid from 9', t(10, 30), t(11, 15), 9, 132, 67],
    ['23:30 to 01:00 of the next day', t(23, 30), t(25, 0), 23, 44, 133],
    ['a whole hour at the top', t(9, 0), t(10, 0), 9, 0, 89],
    ['an item with no duration', t(12, 0), t(12, 0), 9, 264, 1],
  ])('%s', (_, start, end, startHour, top, height) => {
    expect(eventTop(start, startHour)).toBe(top);
    expect(eventHeight(start, end)).toBe(height);
  });

  it.each([
    [40, 24],
    [16, 0],
    [10, 0],
  ])('a box %d high leaves %d for text', (height, textHeight) => {
    expect(eventTextHeight(height)).toBe(textHeight);
  });
});

describe('grid', () => {
  it('runs 18 hour rows, labelled 08:00 to 01:00, for a day from 08:00 to 02:00', () => {
    const labels = hourLabels(8, 26);
    expect(labels).toHaveLength(18);
    expect(labels[0]).toBe('08:00');
    expect(labels.slice(15)).toEqual(['23:00', '00:00', '01:00']);
    expect(gridHeight(8, 26)).toBe(18 * 88);
  });

  it.each([
    ['a three-hour grid', 3 * 88, [88, 176]],
    ['a grid of 30 hours draws only the first 23 lines', 30 * 88, Array.from({ length: 23 }, (_, k) => (k + 1) * 88)],
    ['an empty grid', 0, []],
  ])('hour lines of %s', (_, height, offsets) => {
    expect(hourLineOffsets(height)).toEqual(offsets);
  });
});

describe('rectifyChildPosition', () => {
  // A view of 400 × 300 over a grid of 1000 × 800.
  it.each([
    ['inside the edges', { x: -100, y: -50 }, { x: -100, y: -50 }],
    ['dragged right past the left edge', { x: 40, y: -50 }, { x: 0, y: -50 }],
    ['dragged down past the top', { x: -10, y: 25 }, { x: -10, y: 0 }],
    ['dragged past the right edge', { x: -900, y: -50 }, { x: -600, y: -50 }],
    ['dragged past the bottom', { x: -10, y: -700 }, { x: -10, y: -500 }],
  ])('%s', (_, offset, expected) => {
    expect(rectifyChildPosition(offset, 400, 300, 1000, 800)).toEqual(expected);
  });

  it('keeps a grid smaller than the view at its origin', () => {
    expect(rectifyChildPosition({ x: -30, y: -30 }, 400, 300, 160, 88)).toEqual({ x: 0, y: 0 });
  });
});

describe('offsetShowing', () => {
  // A view of 400 × 300 standing at (100, 200) of the grid.
  const at = { x: -100, y: -200 };
  it.each([
    ['a box in the view leaves it', { left: 160, top: 250, width: 160, height: 100 }, at],
    ['a box above and to the left brings its edges in', { left: 0, top: 120, width: 160, height: 50 }, { x: 0, y: -120 }],
    ['a box below and to the right brings its far edges in', { left: 480, top: 520, width: 160, height: 88 }, { x: -240, y: -308 }],
    ['a box taller than the view, a good part in it, leaves it', { left: 160, top: 0, width: 160, height: 600 }, at],
    ['a box taller than the view, barely in it, shows its top', { left: 160, top: 480, width: 160, height: 600 }, { x: -100, y: -480 }],
  ])('%s', (_, box, expected) => {
    expect(offsetShowing(at, box, 400, 300)).toEqual(expected);
  });

  it('shows the bottom of a box taller than the view that lies above it', () => {
    expect(offsetShowing({ x: -100, y: -400 }, { left: 160, top: 0, width: 160, height: 350 }, 400, 300)).toEqual({ x: -100, y: -50 });
  });
});
