import { GridNavigation, type GridMove, type NavBox } from './gridNavigation';

const h = (hour: number, minute = 0) => hour * 60 + minute;

// Four lanes. Lane 1 holds a whole-day strip (s) at its left and two items side by side (b0, b1).
//        lane 0      lane 1                         lane 2      lane 3
//  9:00  a0          s | b0                          .           .
// 10:00  a1          s | b0 b1                       c0          .
// 11:00  .           s |    b1                       c0          d0 (11:00–11:30)
// 12:00  a2          s                               .
// 14:00              s | b2
// 16:00              s                               c1
const grid: Record<string, NavBox> = {
  a0: { lane: 0, start: h(9), end: h(10), left: 0, width: 160 },
  a1: { lane: 0, start: h(10), end: h(11), left: 0, width: 160 },
  a2: { lane: 0, start: h(12), end: h(13), left: 0, width: 160 },
  s: { lane: 1, start: h(9), end: h(18), left: 160, width: 36 },
  b0: { lane: 1, start: h(9, 30), end: h(10, 30), left: 196, width: 80 },
  b1: { lane: 1, start: h(10), end: h(11), left: 276, width: 80 },
  b2: { lane: 1, start: h(14), end: h(15), left: 196, width: 160 },
  c0: { lane: 2, start: h(10), end: h(12), left: 356, width: 160 },
  c1: { lane: 2, start: h(16), end: h(17), left: 356, width: 160 },
  d0: { lane: 3, start: h(11), end: h(11, 30), left: 516, width: 160 },
};
const names = Object.keys(grid);
// given in another order than the lanes': the order along a lane is by time
const shuffled = [...names].reverse();
const navigation = new GridNavigation(shuffled.map((name) => grid[name]!));
const page = { minutes: 120, width: 360 };

/** Runs `moves` from `start` (its start as the anchor) and names the boxes reached, with the last anchor. */
function walk(start: string, moves: GridMove[]): { path: string[]; anchor: number } {
  let focus = { index: shuffled.indexOf(start), anchor: grid[start]!.start };
  const path: string[] = [];
  for (const move of moves) {
    focus = navigation.move(focus, move, page);
    path.push(shuffled[focus.index]!);
  }
  return { path, anchor: focus.anchor };
}

describe('GridNavigation', () => {
  it.each<[string, string, GridMove[], string[]]>([
    ['down and up step along the lane by time, and stop at its ends', 'a0', ['down', 'down', 'down', 'up', 'up', 'up'], ['a1', 'a2', 'a2', 'a1', 'a0', 'a0']],
    ['along a lane with a strip and side-by-side items, by start', 's', ['down', 'down', 'down', 'down'], ['b0', 'b1', 'b2', 'b2']],
    ['the lane\'s start and end, the grid\'s first and last box', 'b1', ['laneStart', 'laneEnd', 'last', 'first'], ['s', 'b2', 'd0', 'a0']],
    ['right enters the strip, then the items beside it, then the next lane at the same time', 'a1', ['right', 'right', 'right', 'right', 'right', 'right'], ['s', 'b0', 'b1', 'c0', 'd0', 'd0']],
    ['left from the next lane comes back along the same boxes', 'a1', ['right', 'right', 'right', 'right', 'left', 'left', 'left', 'left', 'left'], ['s', 'b0', 'b1', 'c0', 'b1', 'b0', 's', 'a1', 'a1']],
    ['across at a time no box of the next lane runs, to the nearest one', 'b2', ['left', 'left'], ['s', 'a2']],
    ['from the strip, beside it at the anchor time', 'b2', ['left', 'right'], ['s', 'b2']],
    ['page down and up, within the lane, to the start nearest a page away', 's', ['pageDown', 'pageDown', 'pageDown', 'pageUp'], ['b1', 'b2', 'b2', 'b1']],
    ['page right goes as many lanes as fit in a page, and stops at the last', 'a0', ['pageRight', 'pageRight', 'pageRight'], ['c0', 'd0', 'd0']],
    ['page left, at the anchor time', 'd0', ['pageLeft', 'pageLeft'], ['s', 'a1']],
  ])('%s', (_, start, moves, path) => {
    expect(walk(start, moves).path).toEqual(path);
  });

  it.each<[string, GridMove[], number]>([
    ['moves across keep the anchor', ['right', 'right', 'right'], h(10)],
    ['a move along the lane sets it to the box reached', ['right', 'down'], h(9, 30)],
    ['the lane\'s end sets it too', ['right', 'laneEnd'], h(14)],
  ])('%s', (_, moves, anchor) => {
    expect(walk('a1', moves).anchor).toBe(anchor);
  });

  it('stays put on a grid without boxes', () => {
    const none = new GridNavigation([]);
    expect(none.move({ index: 0, anchor: 0 }, 'down', page)).toEqual({ index: 0, anchor: 0 });
  });
});
