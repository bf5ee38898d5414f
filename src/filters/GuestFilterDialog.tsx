/*
 * Lets the user edit a private copy of the guest filter and hands a result to `onClose`. Applying
 * returns the copy, resetting returns a cleared filter at once, and dismissing returns undefined.
 */
import { useCallback, useState } from 'react';
import type { Guest } from '../model/Guest';
import { FilterChipGroup } from './FilterChipGroup';
import { FilterDialog, type FilterDialogProps } from './FilterDialog';
import { guestDialogBlocks, toggled } from './filterDialogOptions';
import type { GuestFilter } from './GuestFilter';

/** The guest directory's filter dialog: the guests' blocks, shown as tags. */
export function GuestFilterDialog({ filter, items, onClose }: FilterDialogProps<Guest, GuestFilter>) {
  const [working, setWorking] = useState(() => filter.copy());
  // The options are collected once, as the dialog opens, so later changes to `items` do not move
  // chips under the user's finger.
  const [blocks] = useState(() => guestDialogBlocks(items));
  const onBlock = useCallback(
    (value: string) =>
      setWorking((current) => {
        // State needs a new object to be redrawn, so the current copy is left untouched.
        const next = current.copy();
        next.blocks = toggled(current.blocks, value);
        return next;
      }),
    [],
  );
  return (
    <FilterDialog
      working={working}
      onDismiss={() => onClose(undefined)}
      onReset={() => onClose(working.reset())}
      onApply={() => onClose(working)}
    >
      {blocks.length > 0 ? (
        <FilterChipGroup testID="filterTags" title="tagi:" options={blocks} chosen={working.blocks} onToggle={onBlock} />
      ) : null}
    </FilterDialog>
  );
}
