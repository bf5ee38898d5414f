// Which part of the timetable grid is drawn. A day of a big convention holds hundreds of boxes,
// most of them far outside the view; only those in and near it are mounted.
//
// Invariants:
// - the drawn window always holds the whole view (the part of the grid the offset shows);
// - it reaches one view further on each side, so a pan shows boxes that are already drawn;
// - its edges move in steps of half a view, so panning redraws the grid only when it crosses a
//   step, not on every moved pixel.

export interface GridRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The grid area to draw for a view of `viewWidth` × `viewHeight` whose content is moved by
 * `offset` (zero or negative: the grid's top left corner relative to the view's).
 */
export function drawnWindow(
  offset: { x: number; y: number },
  viewWidth: number,
  viewHeight: number,
): GridRect {
  const stepX = Math.max(1, viewWidth / 2);
  const stepY = Math.max(1, viewHeight / 2);
  const left = Math.floor(-offset.x / stepX) * stepX - viewWidth;
  const top = Math.floor(-offset.y / stepY) * stepY - viewHeight;
  // the view spans at most one step past the snapped edge: two steps and one view beyond it
  return {
    left,
    top,
    right: left + 3 * viewWidth + stepX,
    bottom: top + 3 * viewHeight + stepY,
  };
}

/** Whether a box at (`left`, `top`) of `width` × `height` has any part inside `rect`. */
export function meetsWindow(
  box: { left: number; top: number; width: number; height: number },
  rect: GridRect,
): boolean {
  return (
    box.left < rect.right &&
    box.left + box.width > rect.left &&
    box.top < rect.bottom &&
    box.top + box.height > rect.top
  );
}
