import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
} from 'react-native';

import { colors } from '../theme';
import { EndOfListRow } from './EndOfListRow';
import { isAtOrBeyondEnd } from './endReached';

export interface PagedListProps<T> {
  items: readonly T[];
  /** Null when the last page has arrived: the list ends in the smiling face. */
  nextUrl: string | null;
  renderItem: (item: T, index: number) => ReactElement;
  /** Defaults to the record's `slug`. */
  keyExtractor?: (item: T, index: number) => string;
  /** Called on every scroll position change that lands at or beyond the end of the range. */
  onEndReached?: () => void;
  /** Pull to refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Rows drawn above the records (a filter bar, say). */
  header?: ReactNode;
  /** Room left at the top for a header drawn over the list. */
  topInset?: number;
  /** Follows the scroll position, for a header that scrolls away with the list. */
  scrollY?: Animated.Value;
  testID?: string;
}

// Animated.FlatList loses the item type; the props are the plain FlatList ones.
const AnimatedFlatList = Animated.FlatList as unknown as <T>(
  props: FlatListProps<T>,
) => ReactElement;

function slugKey(item: unknown, index: number): string {
  const slug = (item as { slug?: unknown } | null)?.slug;
  return typeof slug === 'string' ? slug : String(index);
}

/** The app's endless list: records, the end row, end-of-range detection and pull to refresh. */
export function PagedList<T>({
  items,
  nextUrl,
  renderItem,
  keyExtractor = slugKey,
  onEndReached,
  onRefresh,
  header,
  topInset = 0,
  scrollY,
  testID,
}: PagedListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (endRef.current && isAtOrBeyondEnd(event.nativeEvent)) endRef.current();
  }, []);

  const [onScroll] = useState(() =>
    scrollY
      ? Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
          listener: handleScroll,
        })
      : handleScroll,
  );

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  return (
    <AnimatedFlatList
      testID={testID}
      data={items as T[]}
      renderItem={render}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListFooterComponent={<EndOfListRow nextUrl={nextUrl} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[styles.content, { paddingTop: topInset + 8 }]}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            progressViewOffset={topInset}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
});
