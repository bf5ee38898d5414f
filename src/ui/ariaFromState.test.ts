/*
 * Runs ariaFromState over a table of role, state and attributes already given, with the expected
 * attributes in the last column.
 */
import { ariaFromState } from './ariaFromState';

it.each([
  ['button', { selected: true }, {}, { 'aria-pressed': true }],
  ['button', { checked: false, disabled: false }, {}, { 'aria-pressed': false }],
  ['button', { expanded: true }, {}, { 'aria-expanded': true }],
  ['button', { disabled: true }, {}, { 'aria-disabled': true }],
  ['radio', { checked: true }, {}, { 'aria-checked': true }],
  ['checkbox', { checked: 'mixed' }, {}, { 'aria-checked': 'mixed' }],
  ['tab', { selected: false }, {}, { 'aria-selected': false }],
  // what the element says itself wins
  ['tab', { selected: true }, { 'aria-selected': false }, {}],
  ['radio', { checked: true }, { 'aria-checked': false }, {}],
  // no state that the role cannot carry
  [undefined, { selected: true }, {}, {}],
  ['text', { checked: true }, {}, {}],
])('%s with %j (given %j) gets %j', (role, state, given, aria) => {
  // The whole object is compared, so a surplus attribute fails too: in the second row `disabled:
  // false` must add nothing, while `checked: false` must still yield an `aria-pressed` of false.
  expect(ariaFromState(role, state, given)).toEqual(aria);
});
