/*
 * Edits a copy of the stand filter and hands it back when the dialog closes. Chip presses go
 * through one updater that replaces the working copy; applying returns that copy, resetting
 * returns a filter without tags and locations, and dismissing returns undefined.
 */
import { useCallback, useState } from 'react';
import type { Stand } from '../model/Stand';
import { FilterChipGroup } from './FilterChipGroup';
import { FilterDialog, type FilterDialogProps } from './FilterDialog';
import { standDialogOptions, toggled } from './filterDialogOptions';
import { StandFilter } from './StandFilter';

type SetField = 'tags' | 'locations';

/** The stand directory's filter dialog: tags and locations. */
export function StandFilterDialog({ filter, items, onClose }: FilterDialogProps<Stand, StandFilter>) {
  const [working, setWorking] = useState(() => filter.copy());
  // Computed on mount only, so the chips do not move while the dialog is open.
  const [options] = useState(() => standDialogOptions(items));
  const toggle = useCallback(
    (field: SetField, value: string) =>
      setWorking((current) => {
        // The untouched set is shared, so its chip group needs no redraw; sets are never changed in place.
        const next = current.copy();
        next.tags = current.tags;
        next.locations = current.locations;
        // Must follow the two assignments above, because it replaces one of them: toggling a tag
        // gives next.tags a new Set and leaves next.locations shared.
        next[field] = toggled(current[field], value);
        return next;
      }),
    [],
  );
  const onTag = useCallback((v: string) => toggle('tags', v), [toggle]);
  const onLocation = useCallback((v: string) => toggle('locations', v), [toggle]);
  // No control in this dialog changes search or onlyLoved, so both return as they were when it
  // opened.
  const reset = () => new StandFilter({ search: working.search, onlyLoved: working.onlyLoved });
  return (
    <FilterDialog
      working={working}
      onDismiss={() => onClose(undefined)}
      onReset={() => onClose(reset())}
      onApply={() => onClose(working)}
    >
      {options.tags.length > 0 ? (
        <FilterChipGroup testID="filterTags" title="tagi:" options={options.tags} chosen={working.tags} onToggle={onTag} />
      ) : null}
      {options.locations.length > 0 ? (
        <FilterChipGroup
          testID="filterLocations"
          title="lokalizacja:"
          options={options.locations}
          chosen={working.locations}
          onToggle={onLocation}
        />
      ) : null}
    </FilterDialog>
  );
}
