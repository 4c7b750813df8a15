import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { CenteredMessage, CenteredSpinner } from '../PageStates';
import { PullRefreshControl } from '../scroll';
import { PagedList } from './PagedList';
import type { PagedEvent } from './PagedListStore';
import { useRefresh } from './useRefresh';

export interface PagedFeedBodyProps<T> {
  /** The latest event of the list; null until the first page or failure. */
  event: PagedEvent<T> | null;
  /** The text shown for a failed load. */
  errorText: (error: unknown) => string;
  nextUrl: string | null;
  renderItem: (item: T, index: number) => ReactElement;
  /** Shown when the first page arrives without records. */
  emptyText: string;
  onEndReached: () => void;
  /** Pull to refresh, on the list and on the full-page messages. */
  onRefresh?: () => Promise<unknown>;
  /** A button below the error text that asks for the page again. */
  retry?: { label: string; onPress: () => void };
  listTestID: string;
  /** The scroll view that makes a full-page message pullable (with `onRefresh` only). */
  messageTestID?: string;
  /** Drawn above the records (not over the full-page states). */
  header?: ReactNode;
}

/** The body of a paged screen: spinner, error, empty message or the list itself. */
export function PagedFeedBody<T>({
  event,
  errorText,
  nextUrl,
  renderItem,
  emptyText,
  onEndReached,
  onRefresh,
  retry,
  listTestID,
  messageTestID,
  header,
}: PagedFeedBodyProps<T>) {
  if (event === null) return <CenteredSpinner />;
  if (event.type === 'error' || event.items.length === 0) {
    const message =
      event.type === 'error' ? (
        <CenteredMessage text={errorText(event.error)}>
          {retry && (
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel={retry.label}
              onPress={retry.onPress}
              style={styles.retry}
            >
              {retry.label}
            </Button>
          )}
        </CenteredMessage>
      ) : (
        <CenteredMessage text={emptyText} />
      );
    if (!onRefresh) return message;
    return (
      <Refreshable onRefresh={onRefresh} testID={messageTestID}>
        {message}
      </Refreshable>
    );
  }
  return (
    <PagedList
      testID={listTestID}
      items={event.items}
      nextUrl={nextUrl}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      header={header}
    />
  );
}

/** A full-page message that can still be pulled to refresh. */
function Refreshable({
  onRefresh,
  testID,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  testID: string | undefined;
  children: ReactNode;
}) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.fill}
      refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  retry: { marginTop: 16, borderRadius: 6 },
});
