import { type ReactElement, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
} from 'react-native';

import { PullRefreshControl } from '../scroll';
import { EndOfListRow } from './EndOfListRow';
import { isAtOrBeyondEnd } from './endReached';
import { useRefresh } from './useRefresh';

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

/**
 * One key per row. A live feed can hand the same record out on two pages (newer deals push
 * older ones down); each later occurrence gets its count, so every record keeps its own row.
 * Keys of earlier rows do not change as pages are appended.
 */
export function uniqueRowKeys<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
): string[] {
  const used = new Set<string>();
  const occurrences = new Map<string, number>();
  return items.map((item, index) => {
    const base = keyOf(item, index);
    let count = occurrences.get(base) ?? 0;
    let key = count === 0 ? base : `${base}#${count}`;
    while (used.has(key)) {
      count += 1;
      key = `${base}#${count}`;
    }
    occurrences.set(base, count + 1);
    used.add(key);
    return key;
  });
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
  const { refreshing, refresh } = useRefresh(onRefresh);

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

  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  const keys = useMemo(() => uniqueRowKeys(items, keyExtractor), [items, keyExtractor]);
  const rowKey = useCallback((_item: T, index: number) => keys[index] ?? String(index), [keys]);

  // Stable props let the list skip a redraw when its owner redraws for another reason.
  const headerRow = useMemo(() => (header ? <>{header}</> : null), [header]);
  const footer = useMemo(() => <EndOfListRow nextUrl={nextUrl} />, [nextUrl]);
  const contentStyle = useMemo(() => [styles.content, { paddingTop: topInset + 8 }], [topInset]);
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <PullRefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          progressViewOffset={topInset}
        />
      ) : undefined,
    [onRefresh, refreshing, refresh, topInset],
  );

  return (
    <AnimatedFlatList
      testID={testID}
      data={items as T[]}
      renderItem={render}
      keyExtractor={rowKey}
      ListHeaderComponent={headerRow}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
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
