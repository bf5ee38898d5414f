import { memo, useCallback, useRef, useState, type ComponentRef, type ComponentType } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Badge, IconButton, TextInput } from 'react-native-paper';
import { useConferenceScope, type ConferenceServices } from '../shell/ConferenceScope';
import type { BaseFilter } from './BaseFilter';
import type { BaseFilterChangeNotifier } from './BaseFilterChangeNotifier';
import type { FilterDialogProps } from './FilterDialog';
import { SearchResultCount } from './SearchResultCount';
import { useFilterHolder } from './useFilterHolder';
import { touchTarget } from '../ui/touchTarget';
import { useFocusWhen } from '../ui/useFocusWhen';

export interface FilterSearchBarProps<T, F extends BaseFilter<T, F>> {
  holder: BaseFilterChangeNotifier<T, F>;
  items: readonly T[];
  dialog: ComponentType<FilterDialogProps<T, F>>;
}

/** The search bar of one record kind (`SearchBarWidget` of its module), given the records its dialog offers options from. */
export type SearchBarWidgetType<T> = ComponentType<{ items: readonly T[] }>;

/** The search bar of a record kind: its filter holder in the convention's scope and its dialog. */
export function searchBarWidget<T, F extends BaseFilter<T, F>>(
  holderOf: (scope: ConferenceServices) => BaseFilterChangeNotifier<T, F>,
  dialog: ComponentType<FilterDialogProps<T, F>>,
): SearchBarWidgetType<T> {
  const SearchBarWidget = memo(({ items }: { items: readonly T[] }) => {
    const scope = useConferenceScope();
    return <FilterSearchBar holder={holderOf(scope)} items={items} dialog={dialog} />;
  });
  SearchBarWidget.displayName = 'SearchBarWidget';
  return SearchBarWidget;
}

/** The search field and the filter button of one record kind. */
export function FilterSearchBar<T, F extends BaseFilter<T, F>>({ holder, items, dialog: Dialog }: FilterSearchBarProps<T, F>) {
  const filter = useFilterHolder(holder);
  const [text, setText] = useState(() => holder.filter.search);
  const [dialogOpen, setDialogOpen] = useState(false);

  // A stored search, or the search of another convention's holder, shows up in the field.
  const [fieldHolder, setFieldHolder] = useState(holder);
  if (fieldHolder !== holder) {
    setFieldHolder(holder);
    if (text !== holder.filter.search) setText(holder.filter.search);
  }
  // a search cleared from elsewhere (the empty list's button) empties the field too
  const [seenSearch, setSeenSearch] = useState(filter.search);
  const [clearedElsewhere, setClearedElsewhere] = useState(0);
  if (seenSearch !== filter.search) {
    setSeenSearch(filter.search);
    if (text !== filter.search) {
      setText(filter.search);
      if (filter.search === '') setClearedElsewhere(clearedElsewhere + 1);
    }
  }
  // the button that cleared it goes with the empty list: focus that fell to the page comes here
  const field = useRef<ComponentRef<typeof NativeTextInput> | null>(null);
  useFocusWhen(field, clearedElsewhere, { onlyIfLost: true });

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      holder.updateSearch(value);
    },
    [holder],
  );
  const onClear = useCallback(() => {
    requestAnimationFrame(() => {
      setText('');
      holder.clearSearch();
    });
  }, [holder]);
  const onClose = useCallback(
    (result: F | undefined) => {
      setDialogOpen(false);
      if (result) holder.update(result);
    },
    [holder],
  );

  const selected = filter.selectedFilters();
  return (
    <View style={styles.row}>
      <TextInput
        ref={(node: ComponentRef<typeof NativeTextInput> | null) => {
          field.current = node;
        }}
        mode="outlined"
        dense
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        returnKeyType="search"
        accessibilityLabel="Szukaj"
        autoCorrect={false}
        // the magnifier only marks the field: out of the Tab order and hidden from screen readers
        left={<TextInput.Icon icon="magnify" focusable={false} tabIndex={-1} aria-hidden importantForAccessibility="no-hide-descendants" />}
        right={text !== '' ? <TextInput.Icon icon="close" accessibilityLabel="Wyczyść" onPress={onClear} style={styles.clear} /> : undefined}
      />
      <SearchResultCount narrowing={filter.search !== '' || filter.onlyLoved || selected > 0} />
      <View style={styles.button}>
        <IconButton icon="filter" accessibilityLabel="Filtruj" onPress={() => setDialogOpen(true)} style={touchTarget.icon} />
        {selected >= 1 ? (
          <Badge style={styles.badge} testID="filter-badge">
            {String(selected)}
          </Badge>
        ) : null}
      </View>
      {dialogOpen ? <Dialog filter={holder.filter} items={items} onClose={onClose} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  field: { flex: 1, minWidth: 0 },
  button: { flexShrink: 0 },
  // inside the field, in place of Paper's 40 × 40
  clear: { ...touchTarget.icon, margin: 0 },
  badge: { position: 'absolute', top: 2, right: 2 },
});
