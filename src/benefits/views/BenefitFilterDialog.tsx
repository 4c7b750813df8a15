import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  Text,
  type TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Chip, Divider, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import { type DayCode, type FilterOption, SECTIONS, WEEKDAYS } from '../models/benefitFilters';
import type { BenefitsTabState } from '../state/BenefitsTabState';
import { benefitStrings } from '../strings';
import { CountBadge } from './CountBadge';
import { useOutsideTapBlur } from './outsideTap';
import { TypeAheadField } from './TypeAheadField';

interface Props {
  tab: BenefitsTabState;
  onClose(): void;
}

/** The full-screen dialog in which the benefit filters are changed; every change reloads. */
export function BenefitFilterDialog({ tab, onClose }: Props) {
  const snapshot = useSyncExternalStore(tab.subscribe, tab.getSnapshot, tab.getSnapshot);
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const inputs = useRef(new Map<string, NativeTextInput>());
  const { selection, benefitFilterCount, benefitCount } = snapshot;

  // The system back control closes the dialog, as it would a pushed screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  const outsideTap = useOutsideTapBlur(() => {
    for (const input of inputs.current.values()) input.blur();
  });

  const toggleDay = (code: DayCode) => {
    const days = selection.days.includes(code)
      ? selection.days.filter((d) => d !== code)
      : [...selection.days, code];
    void tab.setDays(days);
  };

  const cleanAll = () => {
    tab.cleanAllFilters();
    void tab.reloadBenefits();
  };

  return (
    <Portal>
      <View style={styles.screen} testID="benefit-filter-dialog">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            accessible={false}
            onPointerDown={outsideTap.onPointerDown}
            onPress={outsideTap.onPress}
            style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}
          >
            <View style={styles.header}>
              <View style={styles.titleGroup}>
                <Text style={styles.title} accessibilityRole="header">
                  {benefitStrings.filtersHeader}
                </Text>
                {benefitFilterCount ? <CountBadge count={benefitFilterCount} /> : null}
              </View>
              <View style={styles.titleGroup}>
                {benefitFilterCount ? (
                  <TouchArea
                    accessibilityRole="link"
                    accessibilityLabel={benefitStrings.cleanAll}
                    onPress={cleanAll}
                    // One line of small text: the touch area reaches a finger's height.
                    hitSlop={{ top: 14, bottom: 14, left: 6, right: 6 }}
                  >
                    <Text style={styles.cleanAll}>{benefitStrings.cleanAll}</Text>
                  </TouchArea>
                ) : null}
                <TouchArea
                  accessibilityRole="button"
                  accessibilityLabel={benefitStrings.close}
                  onPress={onClose}
                  hitSlop={8}
                  style={styles.close}
                >
                  <Icon name="highlight-off" size={28} color={colors.textSecondary} />
                </TouchArea>
              </View>
            </View>
            <Divider />

            <View
              // Larger text widens the row, up to the sheet, so that the letters keep their room.
              style={[styles.days, { width: width * 0.65 * Math.max(1, fontScale) }]}
              role="group"
              accessibilityLabel={benefitStrings.weekSelector}
            >
              {WEEKDAYS.map((day, i) => {
                const on = selection.days.includes(day.code);
                return (
                  <TouchArea
                    key={day.code}
                    accessibilityRole="checkbox"
                    accessibilityLabel={benefitStrings.dayNames[day.code]}
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    onPress={() => toggleDay(day.code)}
                    // The segments adjoin: only the height can grow to a finger's.
                    hitSlop={{ top: 4, bottom: 4 }}
                    style={[
                      styles.day,
                      i > 0 && styles.joined,
                      i === 0 && styles.first,
                      i === WEEKDAYS.length - 1 && styles.last,
                      on && styles.dayOn,
                    ]}
                  >
                    <Text style={[styles.dayText, on && styles.dayTextOn]}>{day.label}</Text>
                  </TouchArea>
                );
              })}
            </View>

            {SECTIONS.map((section) => (
              <View key={section}>
                <TypeAheadField
                  label={benefitStrings.sectionLabels[section]}
                  getSuggestions={(pattern) => tab.suggestions(section, pattern)}
                  onPick={(option) => void tab.pick(section, option)}
                  dividers={section === 'covenants' || section === 'merchants'}
                  clearOnPick
                  inputRef={(node) => {
                    if (node) inputs.current.set(section, node);
                    else inputs.current.delete(section);
                  }}
                />
                <View style={styles.chips}>
                  {selection[section].map((option: FilterOption, i) => (
                    <Chip
                      key={`${String(option.id)}-${i}`}
                      compact
                      onClose={() => void tab.remove(section, option)}
                      closeIconAccessibilityLabel={benefitStrings.remove(String(option.name))}
                      style={styles.chip}
                      textStyle={styles.chipText}
                    >
                      {String(option.name)}
                    </Chip>
                  ))}
                </View>
              </View>
            ))}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={benefitStrings.seeCount(benefitCount)}
              onPress={onClose}
              style={({ pressed }) => [styles.seeBar, pressed && styles.pressed]}
            >
              <Text style={styles.seeText}>{benefitStrings.seeCount(benefitCount)}</Text>
            </Pressable>
          </Pressable>
        </ScrollView>
      </View>
    </Portal>
  );
}

const RADIUS = 16;

const useStyles = makeStyles((c) => ({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.scrimStrong,
  },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
  },
  titleGroup: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: c.text },
  cleanAll: {
    color: c.primary,
    textDecorationLine: 'underline',
    fontSize: 14,
    marginRight: 10,
  },
  close: { padding: 2 },
  days: {
    flexDirection: 'row',
    alignSelf: 'center',
    maxWidth: '100%',
    minHeight: 36,
    marginTop: 16,
    marginBottom: 6,
  },
  day: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderColor: c.primary,
    borderWidth: 1,
  },
  joined: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  dayOn: { backgroundColor: c.primary },
  dayText: { color: c.primary, fontWeight: '600', fontSize: 13 },
  dayTextOn: { color: c.onPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 6 },
  chip: { margin: 3, backgroundColor: c.primaryTint },
  chipText: { fontSize: 13 },
  seeBar: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  seeText: { color: c.onPrimary, fontSize: 16, fontWeight: 'bold' },
}));
