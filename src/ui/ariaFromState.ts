/** Roles whose chosen state is "selected" in ARIA; a chosen button is "pressed" instead. */
const selectableRoles = new Set(['tab', 'option', 'gridcell', 'row', 'columnheader', 'rowheader', 'treeitem']);
const checkableRoles = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/**
 * The ARIA attributes for React Native's accessibilityState on an element of `role`, leaving out
 * any that `given` sets already. A chosen or checked button (a chip, a segment) is pressed.
 */
export function ariaFromState(
  role: string | undefined,
  state: { selected?: unknown; checked?: unknown; expanded?: unknown; busy?: unknown; disabled?: unknown },
  given: Record<string, unknown> = {},
): Record<string, boolean | 'mixed'> {
  const aria: Record<string, boolean | 'mixed'> = {};
  const set = (name: string, value: unknown) => {
    if (value === undefined || value === null || given[name] !== undefined) return;
    aria[name] = value === 'mixed' ? 'mixed' : Boolean(value);
  };
  const chosen = state.checked ?? state.selected;
  if (role && checkableRoles.has(role)) set('aria-checked', state.checked ?? state.selected);
  else if (role && selectableRoles.has(role)) set('aria-selected', state.selected ?? state.checked);
  else if (role === 'button' && chosen !== undefined && chosen !== null) set('aria-pressed', chosen);
  set('aria-expanded', state.expanded);
  set('aria-busy', state.busy);
  if (state.disabled) set('aria-disabled', true);
  return aria;
}
