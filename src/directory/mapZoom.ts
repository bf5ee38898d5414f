/** Scale and offset of a zoomed picture; the offset is of the picture's centre from the view's. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 8;
export const DOUBLE_TAP_SCALE = 2.5;
export const identityZoom: ZoomState = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  // + 0 turns -0 into 0.
  return Math.min(Math.max(value, low), high) + 0;
}

/** Keeps the scale within its limits and the picture over the view (no empty margin pulled in). */
export function clampZoom(state: ZoomState, view: Size): ZoomState {
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * view.width) / 2;
  const maxY = ((scale - 1) * view.height) / 2;
  return { scale, x: clamp(state.x, -maxX, maxX), y: clamp(state.y, -maxY, maxY) };
}

export function panBy(state: ZoomState, dx: number, dy: number, view: Size): ZoomState {
  return clampZoom({ scale: state.scale, x: state.x + dx, y: state.y + dy }, view);
}

/**
 * Zooms by `factor` around a focal point given in view coordinates (from the top left), so that
 * the spot of the picture under it stays put.
 */
export function zoomAround(state: ZoomState, factor: number, focusX: number, focusY: number, view: Size): ZoomState {
  const scale = clamp(state.scale * factor, MIN_SCALE, MAX_SCALE);
  const qx = focusX - view.width / 2;
  const qy = focusY - view.height / 2;
  const px = (qx - state.x) / state.scale;
  const py = (qy - state.y) / state.scale;
  return clampZoom({ scale, x: qx - scale * px, y: qy - scale * py }, view);
}

/** A double tap zooms in on the spot, or back out when already zoomed. */
export function toggleZoom(state: ZoomState, focusX: number, focusY: number, view: Size): ZoomState {
  if (state.scale > MIN_SCALE) return identityZoom;
  return zoomAround(state, DOUBLE_TAP_SCALE, focusX, focusY, view);
}

/** Wheel notches to a zoom factor: up zooms in. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 300);
}

/** What the zoom buttons and the keys do to a map. */
export type MapAction = 'zoomIn' | 'zoomOut' | 'fit' | 'panLeft' | 'panRight' | 'panUp' | 'panDown';

/** One step of the zoom buttons and keys. */
export const STEP_ZOOM = 1.5;
/** One step of the arrow keys: this share of the view. */
export const STEP_PAN = 0.2;

const KEYS: Readonly<Record<string, MapAction>> = {
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  '_': 'zoomOut',
  '0': 'fit',
  ArrowLeft: 'panLeft',
  ArrowRight: 'panRight',
  ArrowUp: 'panUp',
  ArrowDown: 'panDown',
};

/** The action of a key (`KeyboardEvent.key`), if it has one. */
export function mapKeyAction(key: string): MapAction | undefined {
  return KEYS[key];
}

/**
 * Applies `action`: the zoom steps keep the middle of the view in place; a pan to the left shows
 * what lies to the left of the view (the picture moves right).
 */
export function applyMapAction(state: ZoomState, action: MapAction, view: Size): ZoomState {
  const middle = { x: view.width / 2, y: view.height / 2 };
  switch (action) {
    case 'zoomIn':
      return zoomAround(state, STEP_ZOOM, middle.x, middle.y, view);
    case 'zoomOut':
      return zoomAround(state, 1 / STEP_ZOOM, middle.x, middle.y, view);
    case 'fit':
      return identityZoom;
    case 'panLeft':
      return panBy(state, view.width * STEP_PAN, 0, view);
    case 'panRight':
      return panBy(state, -view.width * STEP_PAN, 0, view);
    case 'panUp':
      return panBy(state, 0, view.height * STEP_PAN, view);
    case 'panDown':
      return panBy(state, 0, -view.height * STEP_PAN, view);
  }
}
