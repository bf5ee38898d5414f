/*
 * Checks that the drawn window surrounds the view with a margin, moves in steps, and counts only
 * boxes that truly overlap it. Offsets are zero or negative, as for content moved left and up.
 */
import { drawnWindow, meetsWindow } from './drawnWindow';

describe('drawnWindow', () => {
  const W = 400;
  const H = 300;
  // At (-200, -150) the view shows x from 200 to 600, so the window must reach at least from -200
  // to 1000.
  it.each([
    [0, 0],
    [-1, -1],
    [-199, -149],
    [-200, -150],
    [-1234.5, -987.25],
    [-5000, -20000],
  ])('at offset (%d, %d) holds the view and one view beyond each edge', (x, y) => {
    const rect = drawnWindow({ x, y }, W, H);
    expect(rect.left).toBeLessThanOrEqual(-x - W);
    expect(rect.top).toBeLessThanOrEqual(-y - H);
    expect(rect.right).toBeGreaterThanOrEqual(-x + 2 * W);
    expect(rect.bottom).toBeGreaterThanOrEqual(-y + 2 * H);
    // and not much more: at most three views and a half on each axis
    expect(rect.right - rect.left).toBeLessThanOrEqual(3.5 * W);
    expect(rect.bottom - rect.top).toBeLessThanOrEqual(3.5 * H);
  });

  // Half a view is 200 across and 150 down. Each axis steps by itself, so the other edges stay
  // equal.
  it('keeps its edges while a pan stays within half a view, and moves them past it', () => {
    const start = drawnWindow({ x: 0, y: 0 }, W, H);
    expect(drawnWindow({ x: -199, y: -149 }, W, H)).toEqual(start);
    expect(drawnWindow({ x: -200, y: 0 }, W, H)).toEqual({ ...start, left: start.left + 200, right: start.right + 200 });
    expect(drawnWindow({ x: 0, y: -150 }, W, H)).toEqual({ ...start, top: start.top + 150, bottom: start.bottom + 150 });
  });
});

describe('meetsWindow', () => {
  const rect = { left: 0, top: 0, right: 100, bottom: 100 };
  // Touching is not meeting: a box starting at 100, or ending at exactly 0, is left out.
  it.each([
    [{ left: 10, top: 10, width: 10, height: 10 }, true],
    [{ left: -50, top: -50, width: 300, height: 300 }, true],
    [{ left: 99, top: 99, width: 10, height: 10 }, true],
    [{ left: 100, top: 10, width: 10, height: 10 }, false],
    [{ left: -10, top: 10, width: 10, height: 10 }, false],
    [{ left: 10, top: 100, width: 10, height: 10 }, false],
    [{ left: 10, top: -10, width: 10, height: 10 }, false],
  ])('%j meets the window: %s', (box, expected) => {
    expect(meetsWindow(box, rect)).toBe(expected);
  });
});
