import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { Presentation } from '../model/Presentation';
import { useFloatingHeader } from '../ui/FloatingHeader';
import { entriesToFill, entryLayout, hourEntries, plainEntries, type PresentationListEntry } from './presentationListEntries';
import { NARROW_ROW_WIDTH } from '../ui/useNarrowRow';
import { ListHeading } from './ListHeading';
import { PresentationListItem, useRowLook } from './PresentationListItem';
import { touchTarget } from '../ui/touchTarget';
import { centredColumn } from '../ui/centredColumn';

export interface PresentationListProps {
  /** Another day: its rows start from the top, with the floating bar shown. */
  dayKey?: string;
  /** The items to show, in display order (already filtered). */
  items: readonly Presentation[];
  /** Hour headings and the empty-list text, or the rows alone. */
  dividePresentationsByHour: boolean;
  dense: boolean;
  lovePresentationService: LovePresentationService;
  onOpen: (items: readonly Presentation[], index: number) => void;
  /** A bar floating over the list: it scrolls away with it and comes back on scrolling up. */
  header?: ReactNode;
  /** Given while a search or filter hides the day's items: the empty list offers to show them all. */
  onClearFilters?: () => void;
}

/** The list layout of one day, virtualised. */
export function PresentationList({
  dayKey,
  items,
  dividePresentationsByHour,
  dense,
  lovePresentationService,
  onOpen,
  header,
  onClearFilters,
}: PresentationListProps) {
  const theme = useTheme();
  const entries = useMemo(
    () => (dividePresentationsByHour ? hourEntries(items) : plainEntries(items)),
    [items, dividePresentationsByHour],
  );
  const { height: windowHeight, width, fontScale } = useWindowDimensions();
  const narrow = width < NARROW_ROW_WIDTH;
  const look = useRowLook(dense, narrow);
  // Heights known before drawing: the list then never measures its rows, which on the web costs
  // a forced layout per row on every day and every search.
  const layout = useMemo(
    () => entryLayout(entries, items, { width, dense, fontScale, narrow }),
    [entries, items, width, dense, fontScale, narrow],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<PresentationListEntry> | null | undefined, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: layout.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );
  const floating = useFloatingHeader(header, dayKey);
  // The list keeps one screen of rows on either side of what it shows (its window of three), and
  // the first batch makes the shown screen and the one below at once: the window is then full
  // when first painted, and no later batch keeps the page busy while the next tap or letter comes.
  const shownHeight = floating.rowsHeight > 0 ? floating.rowsHeight : windowHeight;
  const firstBatch = useMemo(() => Math.max(1, entriesToFill(entries, 2 * shownHeight, dense)), [entries, shownHeight, dense]);

  // Rows get their item and one callback that never changes, so a row whose item stays on a new
  // search is not drawn again; the list is looked up when a row is tapped.
  const shownItems = useRef(items);
  useLayoutEffect(() => {
    shownItems.current = items;
  }, [items]);
  const openItem = useCallback(
    (item: Presentation) => {
      const list = shownItems.current;
      const index = list.indexOf(item);
      if (index >= 0) onOpen(list, index);
    },
    [onOpen],
  );

  const renderItem: ListRenderItem<PresentationListEntry> = useCallback(
    ({ item: entry }) => {
      if (entry.kind === 'heading') return <ListHeading text={entry.text} />;
      return (
        <PresentationListItem
          item={items[entry.index]}
          look={look}
          lovePresentationService={lovePresentationService}
          onOpen={openItem}
        />
      );
    },
    [items, look, lovePresentationService, openItem],
  );

  const empty =
    dividePresentationsByHour && items.length === 0 ? (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { fontSize: theme.fonts.bodyMedium.fontSize * 1.1 }]}>
          Brak punktów programu do wyświetlenia
        </Text>
        {onClearFilters ? (
          <Button contentStyle={touchTarget.button} mode="text" onPress={onClearFilters} style={styles.clear}>
            Wyczyść wyszukiwanie i filtry
          </Button>
        ) : null}
      </View>
    ) : undefined;

  return (
    <View style={styles.page} onLayout={floating.onLayout}>
      {floating.bar}
      <Animated.FlatList
        key={dayKey}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListEmptyComponent={empty}
        onScroll={floating.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={floating.contentContainerStyle}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={10}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

function keyOf(entry: PresentationListEntry): string {
  return entry.key;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', ...centredColumn },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, minHeight: 200 },
  emptyText: { textAlign: 'center' },
  clear: { marginTop: 8 },
});
