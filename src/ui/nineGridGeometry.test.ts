/*
 * Checks how up to five round items are laid out in a square box and how each is clipped. The
 * layout gives every item a position, a side and a clipper; the clipper turns a side into a circle
 * or a notched polygon, and that shape becomes an SVG path. Expected values are mostly worked out
 * here from the geometry, with small tolerances for floating point.
 */
import { clipShapeToSvgPath, QQClipper, qqGroupLayout, type Point } from './nineGridGeometry';

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe('qqGroupLayout', () => {
  it.each([0, -1])('draws nothing for %d items', (count) => {
    expect(qqGroupLayout(48, count)).toEqual([]);
  });

  it('fills the box with a single circle', () => {
    const [only, ...rest] = qqGroupLayout(48, 1);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ x: 0, y: 0, side: 48 });
    expect(only.clipper.getClip(48)).toEqual({ kind: 'circle', cx: 24, cy: 24, r: 24 });
  });

  it('puts two circles on the diagonal, the upper-left one notched towards the other', () => {
    const [first, second] = qqGroupLayout(48, 2);
    // f is the radius of each circle. Touching centres lie 2f apart on the diagonal, which is 2f ·
    // √½ along each axis, and a radius at either end fills the box: 2f + 2f · √½ = 48, so f is
    // about 14.06.
    const f = 48 / (2 + 2 * Math.SQRT1_2);
    expect(first).toMatchObject({ x: expect.closeTo(0, 9), y: expect.closeTo(0, 9), side: expect.closeTo(2 * f, 9) });
    expect(second.x + second.side).toBeCloseTo(48, 9);
    expect(second.y + second.side).toBeCloseTo(48, 9);
    // Directions are degrees clockwise from straight up, so 135 points to the lower right, where
    // the second circle sits.
    expect(first.clipper.direction).toBe(135);
    expect(first.clipper.getClip(first.side).kind).toBe('polygon');
    expect(second.clipper.getClip(second.side).kind).toBe('circle');
  });

  it('places four circles in the quarters of the box, clockwise from the top left', () => {
    const items = qqGroupLayout(48, 4);
    expect(items.map((i) => [i.x, i.y, i.side].map((v) => Math.round(v * 1e6) / 1e6))).toEqual([
      [0, 0, 24],
      [24, 0, 24],
      [24, 24, 24],
      [0, 24, 24],
    ]);
    // Each circle is notched towards the one before it on the ring: the top left one looks down
    // (180) at the bottom left one, the top right one looks left (270) at the top left one.
    expect(items.map((i) => i.clipper.direction)).toEqual([180, 270, 0, 90]);
  });

  it('shows five of seven items', () => {
    expect(qqGroupLayout(48, 7)).toHaveLength(5);
  });

  describe.each([2, 3, 4, 5])('%d items', (k) => {
    const width = 100;
    const items = qqGroupLayout(width, k);
    const centre = (i: number) => ({ x: items[i].x + items[i].side / 2, y: items[i].y + items[i].side / 2 });

    it('stay inside the box', () => {
      for (const item of items) {
        expect(item.x).toBeGreaterThanOrEqual(-1e-9);
        expect(item.y).toBeGreaterThanOrEqual(-1e-9);
        expect(item.x + item.side).toBeLessThanOrEqual(width + 1e-9);
        expect(item.y + item.side).toBeLessThanOrEqual(width + 1e-9);
      }
    });

    it('touch their neighbours on the ring', () => {
      for (let i = 0; i < k; i++) {
        // Circles of equal size touch when their centres are one side, that is two radii, apart.
        // The modulo also pairs the last item with the first.
        expect(dist(centre(i), centre((i + 1) % k))).toBeCloseTo(items[i].side, 6);
      }
    });

    it("are notched towards another item's centre", () => {
      for (const item of items) {
        const { neighbourX, neighbourY, direction } = item.clipper;
        expect(direction).toBeGreaterThanOrEqual(0);
        expect(direction).toBeLessThan(360);
        // The neighbour point is relative to the item's own square, so the item's corner is added
        // to compare it with centres in the box.
        const neighbour = { x: item.x + neighbourX, y: item.y + neighbourY };
        const others = items.filter((o) => o !== item).map((o) => dist(neighbour, centre(o.index)));
        expect(Math.min(...others)).toBeCloseTo(0, 6);
      }
    });
  });
});

describe('QQClipper.getClip', () => {
  it('cuts a notch of the neighbour radius plus the gap around the neighbour point', () => {
    // a square of side 40 with its neighbour straight to the right
    const clipper = new QQClipper(3, 0, 60, 20, 90);
    const clip = clipper.getClip(40);
    if (clip.kind !== 'polygon') throw new Error('expected a notched outline');
    const r = 20;
    // Half the angle the notch takes out of the circle, in degrees. With r = 20 and a gap of 1 it
    // is arccos(19 / 20), about 18.19.
    const b = (Math.acos((r - 1) / r) * 180) / Math.PI;
    // The circle part comes first, one point per degree with both ends included: 360 - 2 · 18.19
    // is about 323.6, so 324 points. What follows them is the notch.
    const onCircle = clip.points.slice(0, Math.floor(360 - 2 * b) + 1);
    for (const p of onCircle) expect(dist(p, { x: r, y: r })).toBeCloseTo(r, 9);
    // the outline starts just past the notch, at direction + b
    expect(clip.points[0].x).toBeCloseTo(r + r * Math.sin(((90 + b) * Math.PI) / 180), 9);
    const notch = clip.points.slice(onCircle.length);
    expect(notch.length).toBeGreaterThan(0);
    // Distance from the neighbour's centre, 2r away, to the chord between the notch's ends: 40 -
    // 19 = 21. With phi, the angle from there to an end, the arc's radius is 21 / cos(phi), about
    // 21.91, so it meets the circle exactly at those ends.
    const bigB = 2 * r - r * Math.cos((b * Math.PI) / 180);
    const phi = Math.atan((r * Math.sin((b * Math.PI) / 180)) / bigB);
    for (const p of notch) expect(dist(p, { x: 60, y: 20 })).toBeCloseTo(bigB / Math.cos(phi), 9);
    // every point lies in the circle and none inside the neighbour's notch radius
    for (const p of clip.points) {
      expect(dist(p, { x: r, y: r })).toBeLessThanOrEqual(r + 1e-9);
      expect(dist(p, { x: 60, y: 20 })).toBeGreaterThanOrEqual(r + 1 - 0.05);
    }
  });

  it('uses half the side as the gap in a square of side 1', () => {
    const clip = new QQClipper(2, 0, 1.2, 1.2, 135).getClip(1);
    if (clip.kind !== 'polygon') throw new Error('expected a notched outline');
    // b = arccos(0) = 90 degrees: the outline starts at 135 + 90 = 225 degrees
    const start = (225 * Math.PI) / 180;
    expect(clip.points[0].x).toBeCloseTo(0.5 + 0.5 * Math.sin(start), 9);
    expect(clip.points[0].y).toBeCloseTo(0.5 - 0.5 * Math.cos(start), 9);
    // The arc spans 360 - 2 · 90 = 180 degrees in steps of one, so index 180 is its last point.
    const last = clip.points[180];
    expect(dist(last, { x: 0.5, y: 0.5 })).toBeCloseTo(0.5, 9);
    // Swapping the usual atan2 arguments and flipping y measures the angle clockwise from the top,
    // in line with `direction`; 405 degrees comes back as 45.
    expect(Math.atan2(last.x - 0.5, 0.5 - last.y)).toBeCloseTo((45 * Math.PI) / 180, 9); // 405 degrees
  });

  it('leaves the second of two circles whole', () => {
    expect(new QQClipper(2, 1, 0, 0, 315).getClip(10)).toEqual({ kind: 'circle', cx: 5, cy: 5, r: 5 });
  });

  it('reclips for any other clipper object', () => {
    const clipper = new QQClipper(3, 0, 1, 1, 210);
    expect(clipper.shouldReclip(clipper)).toBe(false);
    // Equal values are not enough to skip the clipping: only the very same object is.
    expect(clipper.shouldReclip(new QQClipper(3, 0, 1, 1, 210))).toBe(true);
  });
});

describe('clipShapeToSvgPath', () => {
  it.each([
    [{ kind: 'circle', cx: 5, cy: 5, r: 5 } as const, 2, 0, 'M2 5A5 5 0 1 0 12 5A5 5 0 1 0 2 5Z'],
    [{ kind: 'polygon', points: [{ x: 0, y: 0 }, { x: 1.23456, y: 0 }, { x: 0, y: -0.00001 }] } as const, 1, 1, 'M1 1L2.235 1L1 1Z'],
    [{ kind: 'polygon', points: [] } as const, 0, 0, ''],
  ])('%j offset (%d, %d)', (shape, dx, dy, path) => {
    // The circle is drawn as two half arcs, since an SVG arc that ends where it starts draws
    // nothing. Coordinates are rounded to three decimals after the offset: 1.23456 + 1 prints as
    // 2.235, and 1 - 0.00001 as 1.
    expect(clipShapeToSvgPath(shape, dx, dy)).toBe(path);
  });
});
