// Geometry of the speaker group avatar: up to five touching circles on a ring, each clipped
// with a thin notch where its neighbour sits.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One circle of the group: its square (top-left corner and side) and its clipper. */
export interface GroupItem {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly clipper: QQClipper;
}

export const maxGroupItems = 5;

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const sin = (degrees: number) => Math.sin(rad(degrees));
const cos = (degrees: number) => Math.cos(rad(degrees));
const tan = (degrees: number) => Math.tan(rad(degrees));
const deg = (radians: number) => (radians * 180) / Math.PI;

interface Ring {
  f: number; // circle radius
  e: number; // ring radius
  g: number; // ring centre y
  a0: number; // start angle
  o: number; // direction base
}

function ring(k: number, w: number): Ring {
  const d = w / 2;
  switch (k) {
    case 2: {
      const f = w / (2 + 2 * sin(45));
      return { f, e: f, g: d, a0: -45, o: 135 };
    }
    case 3: {
      const f = w / (2 + 4 * sin(30));
      const e = f / cos(30);
      const g = e + f + 0.5 * (w - (f * (1 + sin(60))) / sin(60) - f * (1 + 1 / tan(60)));
      return { f, e, g, a0: 0, o: 210 };
    }
    case 4: {
      const f = w / 4;
      return { f, e: f / cos(45), g: d, a0: -45, o: 180 };
    }
    default: {
      const f = w / (2 + 4 * sin(54));
      const e = f / cos(54);
      const g = e + f + 0.5 * (w - (f * (1 + sin(36))) / sin(36) - f * (1 + 1 / tan(36)));
      return { f, e, g, a0: 0, o: 126 };
    }
  }
}

/**
 * The circles of a group of `count` items in a box of width `width` (padding already taken off).
 * Items beyond the fifth are left out; one item fills the whole box.
 */
export function qqGroupLayout(width: number, count: number, gap = 1, angleStep = 1): GroupItem[] {
  const k = Math.max(0, Math.min(Math.floor(count), maxGroupItems));
  if (k === 0 || !(width > 0)) return [];
  if (k === 1) {
    return [{ index: 0, x: 0, y: 0, side: width, clipper: new QQClipper(1, 0, 0, 0, 0, gap, angleStep) }];
  }
  const d = width / 2;
  const { f, e, g, a0, o } = ring(k, width);
  const items: GroupItem[] = [];
  for (let i = 0; i < k; i++) {
    const a = a0 + (i * 360) / k;
    const cx = d + e * sin(a);
    const cy = g - e * cos(a);
    let direction = o + (i * 360) / k;
    if (direction >= 360) direction %= 360;
    const neighbourX = f + 2 * f * sin(direction);
    const neighbourY = f - 2 * f * cos(direction);
    items.push({
      index: i,
      x: cx - f,
      y: cy - f,
      side: 2 * f,
      clipper: new QQClipper(k, i, neighbourX, neighbourY, direction, gap, angleStep),
    });
  }
  return items;
}

/** Outline of one circle of a group: a full circle, or a polygon with a notch. */
export type ClipShape =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'polygon'; readonly points: readonly Point[] };

export class QQClipper {
  constructor(
    readonly total: number,
    readonly index: number,
    readonly neighbourX: number,
    readonly neighbourY: number,
    readonly direction: number,
    readonly gap = 1,
    readonly angleStep = 1,
  ) {}

  /** Outline inside the item's square of side `size`. */
  getClip(size: number): ClipShape {
    const r = size / 2;
    if (this.total <= 1 || (this.total === 2 && this.index === 1) || !(r > 0)) {
      return { kind: 'circle', cx: r, cy: r, r: Math.max(r, 0) };
    }
    const s = Math.min(this.gap, r);
    const c = this.direction;
    const step = this.angleStep;
    const eps = 1e-9;
    const b = deg(Math.acos((r - s) / r));

    const points: Point[] = [];
    const outlineEnd = c - b + 360;
    for (let i = 0; c + b + i * step <= outlineEnd + eps; i++) {
      const theta = c + b + i * step;
      points.push({ x: r + r * sin(theta), y: r - r * cos(theta) });
    }

    const bigB = 2 * r - r * cos(b);
    const phi = deg(Math.atan((r * sin(b)) / bigB));
    const bigR = bigB / cos(phi);
    const notch: Point[] = [];
    const notchEnd = c - 180 + phi;
    for (let i = 0; c - 180 - phi + i * step < notchEnd - eps; i++) {
      const theta = c - 180 - phi + i * step;
      notch.push({ x: this.neighbourX + bigR * sin(theta), y: this.neighbourY - bigR * cos(theta) });
    }
    for (let i = notch.length - 1; i >= 0; i--) points.push(notch[i]);
    return { kind: 'polygon', points };
  }

  shouldReclip(old: QQClipper): boolean {
    return old !== this;
  }
}

const fmt = (n: number) => {
  const rounded = Math.round(n * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/** SVG path data of a clip shape, offset by (dx, dy). */
export function clipShapeToSvgPath(shape: ClipShape, dx = 0, dy = 0): string {
  if (shape.kind === 'circle') {
    const { cx, cy, r } = shape;
    const x = cx + dx;
    const y = cy + dy;
    return (
      `M${fmt(x - r)} ${fmt(y)}` +
      `A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(x + r)} ${fmt(y)}` +
      `A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(x - r)} ${fmt(y)}Z`
    );
  }
  if (shape.points.length === 0) return '';
  return (
    shape.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x + dx)} ${fmt(p.y + dy)}`).join('') + 'Z'
  );
}
