import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearLastSearchTerm } from '#/core/analytics/lastSearchTerm';
import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { RootStackParamList } from '#/core/navigation/routes';
import { errorTextForm } from '#/core/network/errors';
import { Icon } from '#/ui/Icon';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { PagedList } from '#/ui/paging';
import { colors, elevation } from '#/ui/theme';

import type { DealTileModel } from '../models/DealTileModel';
import { DealTile } from '../views/DealTile';
import { useSearchResultsState } from './useSearchResultsState';

// The query field keeps the search page's standard hint.
const FIELD_HINT = 'Buscar';
const NO_RESULTS = 'No se hallaron resultados. Corre una nueva búsqueda.';

interface Submitted {
  /** The typed text in lower case, not trimmed. */
  query: string;
  /** Each submission gets a results view of its own. */
  id: number;
}

/**
 * The full-screen search page: the query field in the top bar, and below it the deal results
 * of the last submitted text.
 */
export function SearchResults() {
  const route = useRoute<RouteProp<RootStackParamList, 'SearchResults'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const initial = route.params?.query ?? '';
  const [text, setText] = useState(initial);
  const [submitted, setSubmitted] = useState<Submitted>({ query: initial.toLowerCase(), id: 0 });
  const inputRef = useRef<TextInput>(null);

  // Leaving the page while deal results are shown: the same text searched on a later visit
  // counts as a new search.
  const showingResults = useRef(false);
  showingResults.current = submitted.query !== '';
  useEffect(
    () => () => {
      if (showingResults.current) clearLastSearchTerm();
    },
    [],
  );

  // In the browser the tap that opened the page can take the focus back from the field.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => setSubmitted((old) => ({ query: text.toLowerCase(), id: old.id + 1 }));

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={() => navigation.goBack()}
            android_ripple={{ color: colors.primaryLight, borderless: true, radius: 22 }}
            style={styles.icon}
            hitSlop={8}
          >
            <Icon name="arrow-back" size={24} color={colors.primary} />
          </Pressable>
          <TextInput
            ref={inputRef}
            accessibilityLabel={FIELD_HINT}
            placeholder={FIELD_HINT}
            placeholderTextColor={colors.grey}
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoFocus
            autoCorrect={false}
            style={styles.field}
            testID="search-field"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
            onPress={() => {
              setText('');
              inputRef.current?.focus();
            }}
            android_ripple={{ color: colors.primaryLight, borderless: true, radius: 22 }}
            style={styles.icon}
            hitSlop={8}
          >
            <Icon name="clear" size={24} color={colors.grey} />
          </Pressable>
        </View>
      </View>
      {submitted.query !== '' ? (
        <DealSearchResults key={submitted.id} query={submitted.query} />
      ) : (
        <View style={styles.page} testID="search-suggestions" />
      )}
    </View>
  );
}

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar />;

/** The deal results of one submitted text, page by page. */
export function DealSearchResults({ query }: { query: string }) {
  useRouteAwareAnalytics({ name: 'Buscar', class: 'SearchWidget' });
  const { event, nextUrl, loadMoreResults } = useSearchResultsState(query);

  if (event === null) return <CenteredSpinner />;
  if (event.type === 'error') return <CenteredMessage text={errorTextForm(event.error)} />;
  if (event.items.length === 0) return <CenteredMessage text={NO_RESULTS} />;
  return (
    <PagedList
      testID="search-deal-list"
      items={event.items}
      nextUrl={nextUrl}
      renderItem={renderDeal}
      onEndReached={loadMoreResults}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.surface, ...elevation.card, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: 48, fontSize: 18, color: colors.text, paddingHorizontal: 4 },
});
