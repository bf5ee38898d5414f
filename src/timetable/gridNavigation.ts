/**
 * Which box of the timetable the keyboard moves to, from a box and a key.
 *
 * Rules:
 * - Along a lane, boxes follow each other by start time (then from left to right, then in the
 *   given order): up and down step to the previous and the next one; the lane's start and end
 *   go to its first and last box; the grid's first and last box are the first of the first lane
 *   and the last of the last lane (lanes without boxes are passed over).
 * - Across, a box first has the boxes beside it in its own lane that run at the same time (items
 *   that share the room, or the strips of whole-day items); past them comes the next lane, where
 *   the box that runs at the anchor time is taken (the leftmost when moving right, the rightmost
 *   when moving left), else the one nearest to it in time.
 * - The anchor is the time at which a run of moves across began, so that going across and back
 *   returns to the same box; every move but across sets it to the start of the box moved to.
 * - A page down (up) goes, within the lane, to the later (earlier) box whose start is nearest to
 *   one page of time after (before) the box's start; a page across to the lane one page of width
 *   away (at least the next one), at the anchor time.
 * - Where there is nothing in the direction asked, the focus stays on the box it is on.
 */

export interface NavBox {
  readonly lane: number;
  /** Minutes from the day's midnight; the end may pass the next midnight. */
  readonly start: number;
  readonly end: number;
  /** Place across the grid, in pixels. */
  readonly left: number;
  readonly width: number;
}

export type GridMove =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'laneStart'
  | 'laneEnd'
  | 'first'
  | 'last'
  | 'pageUp'
  | 'pageDown'
  | 'pageLeft'
  | 'pageRight';

export interface GridFocus {
  /** Index of the focused box. */
  readonly index: number;
  /** Time (in minutes) that moves across keep to. */
  readonly anchor: number;
}

/** How much one page is: the view's height in minutes and its width in pixels. */
export interface GridPage {
  readonly minutes: number;
  readonly width: number;
}

/** Boxes of the grid with the order of each lane, made once per day's boxes. */
export class GridNavigation {
  /** Per lane, in lane order, the indices of its boxes along time. */
  private readonly lanes = new Map<number, number[]>();
  private readonly laneNumbers: number[];

  constructor(private readonly boxes: readonly NavBox[]) {
    boxes.forEach((box, i) => {
      const lane = this.lanes.get(box.lane);
      if (lane) lane.push(i);
      else this.lanes.set(box.lane, [i]);
    });
    for (const lane of this.lanes.values()) {
      lane.sort((a, b) => boxes[a]!.start - boxes[b]!.start || boxes[a]!.left - boxes[b]!.left || a - b);
    }
    this.laneNumbers = [...this.lanes.keys()].sort((a, b) => a - b);
  }

  /** Where `move` goes from `from`; `from` itself when there is nowhere to go. */
  move(from: GridFocus, move: GridMove, page: GridPage): GridFocus {
    const box = this.boxes[from.index];
    if (!box) return from;
    const across = (index: number | undefined): GridFocus =>
      index === undefined ? from : { index, anchor: from.anchor };
    const to = (index: number | undefined): GridFocus =>
      index === undefined ? from : { index, anchor: this.boxes[index]!.start };
    const lane = this.lanes.get(box.lane)!;
    const at = lane.indexOf(from.index);
    switch (move) {
      case 'up':
        return to(lane[at - 1]);
      case 'down':
        return to(lane[at + 1]);
      case 'laneStart':
        return to(lane[0]);
      case 'laneEnd':
        return to(lane[lane.length - 1]);
      case 'first':
        return to(this.lanes.get(this.laneNumbers[0]!)![0]);
      case 'last': {
        const last = this.lanes.get(this.laneNumbers[this.laneNumbers.length - 1]!)!;
        return to(last[last.length - 1]);
      }
      case 'pageDown':
        return to(nearestStart(this.boxes, lane.slice(at + 1), box.start + page.minutes));
      case 'pageUp':
        return to(nearestStart(this.boxes, lane.slice(0, at), box.start - page.minutes));
      case 'right':
        return across(this.beside(from, 1) ?? this.inLane(this.nextLane(box.lane, 1), from.anchor, 1));
      case 'left':
        return across(this.beside(from, -1) ?? this.inLane(this.nextLane(box.lane, -1), from.anchor, -1));
      case 'pageRight':
        return across(this.inLane(this.laneAPageAway(box, page.width, 1), from.anchor, 1));
      case 'pageLeft':
        return across(this.inLane(this.laneAPageAway(box, page.width, -1), from.anchor, -1));
    }
  }

  /**
   * The nearest box beside the focused one in its own lane, on the side `side`, that runs at the
   * same time; of two as near, the one nearer to the anchor time.
   */
  private beside({ index, anchor }: GridFocus, side: 1 | -1): number | undefined {
    const box = this.boxes[index]!;
    let best: number | undefined;
    let bestKey = [Infinity, Infinity];
    for (const i of this.lanes.get(box.lane)!) {
      const other = this.boxes[i]!;
      if (i === index || !overlaps(box, other)) continue;
      const gap = side > 0 ? other.left - (box.left + box.width) : box.left - (other.left + other.width);
      // a tiny overlap of rounded edges still stands beside
      if (gap < -0.5) continue;
      const key = [Math.round(gap), timeFrom(other, anchor)];
      if (key[0]! < bestKey[0]! || (key[0] === bestKey[0] && key[1]! < bestKey[1]!)) [best, bestKey] = [i, key];
    }
    return best;
  }

  private nextLane(lane: number, side: 1 | -1): number | undefined {
    const at = this.laneNumbers.indexOf(lane);
    return this.laneNumbers[at + side];
  }

  /** The lane whose left edge is the farthest within one page of width from the box, at least the next one. */
  private laneAPageAway(box: NavBox, width: number, side: 1 | -1): number | undefined {
    const target = box.left + box.width / 2 + side * width;
    const at = this.laneNumbers.indexOf(box.lane);
    let found = this.laneNumbers[at + side];
    for (let i = at + 2 * side; i >= 0 && i < this.laneNumbers.length; i += side) {
      const lane = this.laneNumbers[i]!;
      const left = Math.min(...this.lanes.get(lane)!.map((b) => this.boxes[b]!.left));
      if (side > 0 ? left > target : left + this.laneWidth(lane) < target) break;
      found = lane;
    }
    return found;
  }

  private laneWidth(lane: number): number {
    const indices = this.lanes.get(lane)!;
    const left = Math.min(...indices.map((i) => this.boxes[i]!.left));
    return Math.max(...indices.map((i) => this.boxes[i]!.left + this.boxes[i]!.width)) - left;
  }

  /**
   * The box of `lane` that runs at `anchor` (the leftmost entering from the left, `side` 1; the
   * rightmost entering from the right), else the one nearest to it in time, the earlier on a tie.
   */
  private inLane(lane: number | undefined, anchor: number, side: 1 | -1): number | undefined {
    if (lane === undefined) return undefined;
    let best: number | undefined;
    let bestKey: [number, number, number] = [Infinity, Infinity, Infinity];
    for (const i of this.lanes.get(lane)!) {
      const box = this.boxes[i]!;
      const distance = timeFrom(box, anchor);
      const key: [number, number, number] = [distance, distance === 0 ? side * box.left : box.start, side * box.left];
      if (key[0] < bestKey[0] || (key[0] === bestKey[0] && (key[1] < bestKey[1] || (key[1] === bestKey[1] && key[2] < bestKey[2])))) {
        [best, bestKey] = [i, key];
      }
    }
    return best;
  }
}

/** An item without length counts as one minute long. */
const endOf = (box: NavBox) => Math.max(box.end, box.start + 1);

const overlaps = (a: NavBox, b: NavBox) => a.start < endOf(b) && b.start < endOf(a);

/** How far in time a box is from `time`: 0 when it runs then. */
const timeFrom = (box: NavBox, time: number) =>
  box.start > time ? box.start - time : Math.max(0, time - endOf(box) + 1);

function nearestStart(boxes: readonly NavBox[], candidates: readonly number[], wanted: number): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  for (const i of candidates) {
    const distance = Math.abs(boxes[i]!.start - wanted);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  }
  return best;
}
