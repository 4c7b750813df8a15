import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { JsonObject } from '#/core/json';
import type { ScreenProps } from '#/core/navigation';
import { makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import type { FilterOption } from '../models/benefitFilters';
import { BenefitFilterAPI } from '../services/BenefitFilterAPI';
import { myCards } from '../state/myCards';
import { indexSection, matchOptions, type OptionIndex } from '../state/optionIndex';
import { benefitStrings, myCardsStrings } from '../strings';
import { useOutsideTapBlur } from '../views/outsideTap';
import { TypeAheadField } from '../views/TypeAheadField';

/** The covenants of the filter options, fetched once per screen; a failure is asked again. */
function useCovenantSuggestions(): (pattern: string) => Promise<FilterOption[]> {
  const index = useRef<Promise<OptionIndex> | null>(null);
  return useCallback(async (pattern: string) => {
    index.current ??= new BenefitFilterAPI()
      .getFilterOptions()
      .then((reply: JsonObject) => indexSection(reply, 'covenants'));
    try {
      return matchOptions(await index.current, pattern);
    } catch (error) {
      index.current = null;
      throw error;
    }
  }, []);
}

/** The user's own banks, cards and memberships, kept on the device. */
export function MyCardsScreen({ route }: ScreenProps<'MyCardsScreen'>) {
  useRouteAwareAnalytics({ name: 'Mis tarjetas', class: 'MyCards' }, route.key);
  const { cards } = useSyncExternalStore(myCards.subscribe, myCards.getSnapshot);
  const suggestions = useCovenantSuggestions();
  const field = useRef<{ blur(): void } | null>(null);
  const styles = useStyles();

  useEffect(() => {
    void myCards.load();
  }, []);

  const outsideTap = useOutsideTapBlur(() => field.current?.blur());

  return (
    <View style={styles.page} testID="my-cards-screen">
      <TopBar title={myCardsStrings.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessible={false}
          onPointerDown={outsideTap.onPointerDown}
          onPress={outsideTap.onPress}
          style={styles.card}
        >
          <Text style={styles.intro}>{myCardsStrings.intro}</Text>
          <TypeAheadField
            label={myCardsStrings.field}
            getSuggestions={suggestions}
            onPick={(option) => void myCards.add(option)}
            dividers
            clearOnPick
            inputRef={(node) => {
              field.current = node;
            }}
          />
          <View style={styles.chips} testID="my-cards">
            {cards.length === 0 ? (
              <Text style={styles.none}>{myCardsStrings.none}</Text>
            ) : (
              cards.map((card, i) => (
                <Chip
                  key={`${String(card.id)}-${i}`}
                  onClose={() => void myCards.remove(card)}
                  closeIconAccessibilityLabel={benefitStrings.remove(String(card.name))}
                  style={styles.chip}
                  textStyle={styles.chipText}
                >
                  {String(card.name)}
                </Chip>
              ))
            )}
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: 12, flexGrow: 1 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: 16,
  },
  intro: { fontSize: 15, lineHeight: 21, color: c.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  chip: { margin: 3, backgroundColor: c.primaryTint },
  chipText: { fontSize: 14 },
  none: { color: c.textSecondary, fontSize: 14, paddingVertical: 6 },
}));
