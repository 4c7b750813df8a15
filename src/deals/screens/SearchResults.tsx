import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, type TextStyle, View } from 'react-native';

import { BenefitSearchResults } from '#/benefits/lazy';
import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { Icon } from '#/ui/Icon';
import { PagedFeedBody } from '#/ui/paging';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import type { DealTileModel } from '../models/DealTileModel';
import { useRecentSearches } from '../state/recentSearches';
import { useSearchPageState, useSearchResultsState } from '../state/useSearchResultsState';
import { searchStrings as s } from '../strings';
import { CreateAlertButton } from '../views/CreateAlertButton';
import { DealTile } from '../views/DealTile';
import { RecentSearches } from '../views/RecentSearches';

const { fieldHint: FIELD_HINT, noResults: NO_RESULTS } = s;
// The bar itself marks the field: no browser focus ring around it (a web-only style value).
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The full-screen search page: the query field in the top bar, the deals/benefits switch, and
 * below it the results of the last submitted text.
 */
export function SearchResults({ route }: ScreenProps<'SearchResults'>) {
  const navigation = useAppNavigation();
  const recent = useRecentSearches();
  const [start] = useState(() => ({
    text: route.params?.query ?? '',
    benefits: route.params?.benefits === true,
  }));
  const page = useSearchPageState(start, recent.add);
  const { text, setText, submit, searchBenefits, setSearchBenefits, shown } = page;
  const inputRef = useRef<TextInput>(null);

  // The address follows what is shown, so that a reload or a shared address shows it again.
  const submittedText = page.submitted.text;
  useEffect(() => {
    navigation.setParams({
      query: submittedText,
      benefits: searchBenefits ? true : undefined,
    });
  }, [navigation, submittedText, searchBenefits]);
  const { colors } = useAppTheme();
  const styles = useStyles();

  // In the browser the tap that opened the page can take the focus back from the field.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page}>
      <TopBar
        title={
          <TextInput
            ref={inputRef}
            accessibilityLabel={FIELD_HINT}
            placeholder={FIELD_HINT}
            placeholderTextColor={colors.textMuted}
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoFocus
            autoCorrect={false}
            style={[styles.field, NO_FOCUS_RING]}
            testID="search-field"
          />
        }
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.clear}
            onPress={() => {
              setText('');
              inputRef.current?.focus();
            }}
            android_ripple={{ color: colors.primaryTint, borderless: true, radius: 22 }}
            style={styles.icon}
            hitSlop={8}
          >
            <Icon name="clear" size={24} color={colors.textMuted} />
          </Pressable>
        }
      />
      <SearchKindRow value={searchBenefits} onChange={setSearchBenefits} />
      {shown === null ? (
        <View style={styles.page} testID="search-suggestions">
          {text === '' ? (
            <RecentSearches
              title={s.recentTitle}
              searches={recent.searches}
              removeLabel={s.removeRecent}
              onPick={page.searchFor}
              onRemove={recent.remove}
            />
          ) : null}
        </View>
      ) : shown.kind === 'benefits' ? (
        <BenefitSearchResults key={shown.key} query={shown.query} />
      ) : (
        <>
          <CreateAlertButton text={shown.query} />
          <DealSearchResults key={shown.key} query={shown.query} />
        </>
      )}
    </View>
  );
}

/** "Ofertas", the switch, "Beneficios": on means the results are benefits. */
function SearchKindRow({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.kindRow}>
      <Text style={styles.kindText}>{s.deals}</Text>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={s.switchLabel}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        onPress={() => onChange(!value)}
        style={styles.switchTarget}
        testID="search-kind-switch"
      >
        <View style={[styles.track, value && styles.trackOn]} />
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </Pressable>
      <Text style={styles.kindText}>{s.benefits}</Text>
    </View>
  );
}

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar />;

/** The deal results of one submitted text, page by page. */
export function DealSearchResults({ query }: { query: string }) {
  useRouteAwareAnalytics({ name: 'Buscar', class: 'SearchWidget' });
  const { event, nextUrl, loadMoreResults } = useSearchResultsState(query);

  return (
    <PagedFeedBody
      event={event}
      errorText={errorTextForm}
      nextUrl={nextUrl}
      renderItem={renderDeal}
      emptyText={NO_RESULTS}
      onEndReached={loadMoreResults}
      listTestID="search-deal-list"
    />
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Reaches back over the bar's gap after the arrow: the whole strip up to it is the field.
  field: { height: 48, fontSize: 18, color: c.text, paddingHorizontal: 4, marginLeft: -4 },
  kindRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindText: { fontSize: 16, color: c.text },
  switchTarget: {
    width: 56,
    height: 48,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { width: 36, height: 14, borderRadius: 7, backgroundColor: c.border },
  trackOn: { backgroundColor: c.switchTrackOn },
  thumb: {
    position: 'absolute',
    top: 14,
    width: 20,
    height: 20,
    borderRadius: 10,
    ...elevation.card,
  },
  thumbOff: { left: 7, backgroundColor: c.switchThumbOff },
  thumbOn: { left: 29, backgroundColor: c.switchThumbOn },
}));
