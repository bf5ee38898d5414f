/**
 * Where Tab (or Shift+Tab when `backwards`) moves inside a dialog of `count` controls when the
 * one at `current` has focus (-1: focus is elsewhere). Undefined leaves the move to the browser,
 * which stays inside; at either end focus wraps round, so it never leaves the dialog.
 */
export function nextFocusIndex(count: number, current: number, backwards: boolean): number | undefined {
  if (count <= 0) return undefined;
  if (current < 0) return backwards ? count - 1 : 0;
  if (backwards) return current === 0 ? count - 1 : undefined;
  return current === count - 1 ? 0 : undefined;
}
