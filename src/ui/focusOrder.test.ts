/*
 * Checks that Tab wraps only at the ends of a dialog, enters it from outside (-1), and is
 * otherwise left to the browser.
 */
import { nextFocusIndex } from './focusOrder';

it.each([
  // count, current, backwards, expected
  [3, 2, false, 0],
  [3, 0, true, 2],
  [3, 1, false, undefined],
  [3, 1, true, undefined],
  [3, -1, false, 0],
  [3, -1, true, 2],
  [1, 0, false, 0],
  [1, 0, true, 0],
  [0, -1, false, undefined],
])('with %i controls, Tab from %i (backwards %s) goes to %p', (count, current, backwards, expected) => {
  expect(nextFocusIndex(count, current, backwards)).toBe(expected);
});
