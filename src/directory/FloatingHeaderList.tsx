import type { ReactElement, ReactNode } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useFloatingHeader } from '../ui/FloatingHeader';

interface Props<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** Shown padded when `data` is empty. */
  emptyText: string;
  /** The bar over the list: it slides away when the list scrolls up and returns at the first scroll down. */
  header?: ReactNode;
  testID?: string;
}

// Animated's own typing loses the item type of a generic list.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** A virtualised list that always scrolls, under a floating header. */
export function FloatingHeaderList<T>({ data, keyOf, renderItem, emptyText, header, testID }: Props<T>): ReactElement {
  const theme = useTheme();
  const floating = useFloatingHeader(header);
  return (
    <View style={styles.page} onLayout={floating.onLayout}>
      {floating.bar}
      <AnimatedFlatList
        testID={testID}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<Text style={[styles.empty, { color: theme.colors.onSurface }]}>{emptyText}</Text>}
        onScroll={floating.onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={floating.contentContainerStyle}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  empty: { padding: 16, fontSize: 16, lineHeight: 22 },
});
