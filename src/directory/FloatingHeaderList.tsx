import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export const FLOATING_HEADER_HEIGHT = 80;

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

const useNativeDriver = Platform.OS !== 'web';
// Animated's own typing loses the item type of a generic list.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** A virtualised list that always scrolls, under a floating header. */
export function FloatingHeaderList<T>({ data, keyOf, renderItem, emptyText, header, testID }: Props<T>): ReactElement {
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const [scrollY] = useState(() => new Animated.Value(0));
  const headerOffset = useMemo(
    () =>
      Animated.diffClamp(
        scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
        0,
        FLOATING_HEADER_HEIGHT,
      ).interpolate({ inputRange: [0, FLOATING_HEADER_HEIGHT], outputRange: [0, -FLOATING_HEADER_HEIGHT] }),
    [scrollY],
  );
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  const top = header ? FLOATING_HEADER_HEIGHT : 0;
  return (
    <View style={styles.page} onLayout={onLayout}>
      <AnimatedFlatList
        testID={testID}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<Text style={[styles.empty, { color: theme.colors.onSurface }]}>{emptyText}</Text>}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        // One pixel taller than the view, so that it always scrolls and the header can come back.
        contentContainerStyle={{ paddingTop: top, minHeight: height + top + 1 }}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      {header ? (
        <Animated.View
          style={[styles.header, { backgroundColor: theme.colors.surface, transform: [{ translateY: headerOffset }] }]}
        >
          {header}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  empty: { padding: 16, fontSize: 16, lineHeight: 22 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: FLOATING_HEADER_HEIGHT, justifyContent: 'center' },
});
