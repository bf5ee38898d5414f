/*
 * Lets the user edit a private copy of the programme filter and hands back a result only when the
 * dialog closes. The segment buttons and chip groups call small per-field callbacks, which all go
 * through one state updater that replaces the working copy with a new object. Apply passes the
 * working copy to onClose and reset passes working.reset(), both after logging a search summary.
 * Dismissal passes undefined and logs nothing, so the edits are dropped.
 */
import { useCallback, useState } from 'react';
import { List } from 'react-native-paper';
import type { Presentation } from '../model/Presentation';
import { useAppServices } from '../shell/AppServices';
import { accordionContent, FilterChipGroup, inDialog } from './FilterChipGroup';
import { FilterDialog, type FilterDialogProps } from './FilterDialog';
import { presentationDialogOptions, toggled } from './filterDialogOptions';
import type { FilterOption } from './FilterOption';
import { FilterSegmentButton } from './FilterSegmentButton';
import type { PresentationFilter } from './PresentationFilter';
import { presentationSearchSummary } from './presentationSearchSummary';

/**
 * An option field is replaced by the new value, while a set field has one value added or removed;
 * the two unions keep the two kinds of update apart.
 */
type OptionField = 'finished' | 'highlight' | 'registrationRequired' | 'token';
type SetField = 'types' | 'blocks' | 'locations';

/** The programme's filter dialog; it is mounted while open and works on a copy. */
export function PresentationFilterDialog({ filter, items, onClose }: FilterDialogProps<Presentation, PresentationFilter>) {
  const { analytics } = useAppServices();
  // The initialiser runs on mount only, so a filter prop that changes while the dialog is open
  // does not reach the working copy.
  const [working, setWorking] = useState(() => filter.copy());
  // Also computed once: the chips and controls stay put while the dialog is open, even if items
  // changes.
  const [options] = useState(() => presentationDialogOptions(items));
  const [availabilityOpen, setAvailabilityOpen] = useState(true);

  const setOption = useCallback((field: OptionField, option: FilterOption) => {
    // The updater form works on the latest state, so two presses before a redraw both count, and
    // the callback needs no dependencies and keeps its identity.
    setWorking((current) => changed(current, { [field]: option }));
  }, []);
  const toggle = useCallback((field: SetField, value: string) => {
    // toggled returns a new Set, so only the chip group of this field sees a different chosen
    // value.
    setWorking((current) => changed(current, { [field]: toggled(current[field], value) }));
  }, []);
  const onFinished = useCallback((o: FilterOption) => setOption('finished', o), [setOption]);
  const onHighlight = useCallback((o: FilterOption) => setOption('highlight', o), [setOption]);
  const onRegistration = useCallback((o: FilterOption) => setOption('registrationRequired', o), [setOption]);
  const onToken = useCallback((o: FilterOption) => setOption('token', o), [setOption]);
  const onType = useCallback((v: string) => toggle('types', v), [toggle]);
  const onBlock = useCallback((v: string) => toggle('blocks', v), [toggle]);
  const onLocation = useCallback((v: string) => toggle('locations', v), [toggle]);

  const close = (result: PresentationFilter) => {
    // The summary is taken from the filter being handed back, so after a reset it describes the
    // reset filter and not the discarded choices.
    analytics.logPresentationSearch(presentationSearchSummary(result));
    onClose(result);
  };

  return (
    <FilterDialog
      working={working}
      onDismiss={() => onClose(undefined)}
      onReset={() => close(working.reset())}
      onApply={() => close(working)}
    >
      <List.Accordion
        title="dostępność"
        expanded={availabilityOpen}
        onPress={() => setAvailabilityOpen((open) => !open)}
        style={accordionStyle}
        contentStyle={accordionContent}
        theme={inDialog}
      >
        <FilterSegmentButton label="zakończone" option={working.finished} onChanged={onFinished} />
        {options.showHighlight ? (
          <FilterSegmentButton label="polecane" option={working.highlight} onChanged={onHighlight} />
        ) : null}
        {options.showRegistrationRequired ? (
          <FilterSegmentButton
            label="wymagane zapisy"
            option={working.registrationRequired}
            onChanged={onRegistration}
          />
        ) : null}
        {options.showToken ? <FilterSegmentButton label="tokeny" option={working.token} onChanged={onToken} /> : null}
      </List.Accordion>
      {[
        { id: 'filterTypes', title: 'rodzaj wydarzenia:', options: options.types, chosen: working.types, onToggle: onType },
        { id: 'filterBlocks', title: 'blok:', options: options.blocks, chosen: working.blocks, onToggle: onBlock },
        { id: 'filterLocations', title: 'lokalizacja:', options: options.locations, chosen: working.locations, onToggle: onLocation },
      ]
        .filter((group) => group.options.length > 0)
        .map((group) => (
          <FilterChipGroup
            key={group.id}
            testID={group.id}
            title={group.title}
            options={group.options}
            chosen={group.chosen}
            onToggle={group.onToggle}
          />
        ))}
    </FilterDialog>
  );
}

/**
 * The next working copy, with one field changed. Its other sets are those of the current copy,
 * so their chip groups need no redraw; no set of a working copy is ever changed in place.
 */
function changed(current: PresentationFilter, change: Partial<Pick<PresentationFilter, OptionField | SetField>>) {
  const next = current.copy();
  next.types = current.types;
  next.blocks = current.blocks;
  next.locations = current.locations;
  // Assigned last so that the change wins over the shared sets above: toggling a block replaces
  // next.blocks, while next.types and next.locations stay the same objects as before.
  return Object.assign(next, change);
}

const accordionStyle = { paddingVertical: 0, paddingHorizontal: 0 };
