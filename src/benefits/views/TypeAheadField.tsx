import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorTextForm } from '#/core/network/errors';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { FilterOption } from '../models/benefitFilters';
import { benefitStrings } from '../strings';

/** Suggestions are asked for this long after the last keystroke. */
export const SUGGESTION_DELAY_MS = 300;
// A tap on a suggestion takes the focus from the field before the tap itself arrives (in the
// browser); the list stays this long so that the tap still lands on its row.
const HIDE_DELAY_MS = 150;
/** The suggestion box never grows taller than this; longer lists scroll inside it. */
export const SUGGESTIONS_MAX_HEIGHT = 300;
// Rows have one fixed height, so the box knows its size before any row is laid out.
const ROW_HEIGHT = 44;

type Suggestions =
  | { readonly type: 'none' }
  | { readonly type: 'options'; readonly options: readonly FilterOption[] }
  | { readonly type: 'error'; readonly text: string };

interface Props {
  label: string;
  getSuggestions(pattern: string): Promise<FilterOption[]>;
  onPick(option: FilterOption): void;
  /** Thin lines between the rows. */
  dividers?: boolean;
  /** Empties the field after a pick, ready for the next one. */
  clearOnPick?: boolean;
  /** Registers the field so that a tap outside every field can take its focus away. */
  inputRef?: (input: TextInput | null) => void;
}

const nameOf = (option: FilterOption) => String(option.name);

/** A text field whose suggestions follow the text while it has the focus. */
export function TypeAheadField({
  label,
  getSuggestions,
  onPick,
  dividers,
  clearOnPick,
  inputRef,
}: Props) {
  const input = useRef<TextInput | null>(null);
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The text lives in the field itself: a keystroke draws nothing here, it only restarts the
  // suggestion delay. While the field has the focus its label floats whatever the text, so
  // whether it holds any is only taken up when the focus leaves.
  const text = useRef('');
  const [hasText, setHasText] = useState(false);
  // `focused`: the suggestions are shown (they outlive the focus briefly); `editing`: the
  // field itself has the focus.
  const [focused, setFocused] = useState(false);
  const [editing, setEditing] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestions>({ type: 'none' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);
  const getRef = useRef(getSuggestions);
  getRef.current = getSuggestions;

  const ask = useCallback((pattern: string) => {
    const ticket = ++latest.current;
    getRef.current(pattern).then(
      (options) => {
        if (ticket === latest.current) setSuggestions({ type: 'options', options });
      },
      (error: unknown) => {
        if (ticket === latest.current) {
          setSuggestions({
            type: 'error',
            text: `${benefitStrings.errorPrefix}${errorTextForm(error)}`,
          });
        }
      },
    );
  }, []);

  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(
    () => () => {
      cancelTimer();
      cancelHide();
    },
    [],
  );

  const onChangeText = (value: string) => {
    text.current = value;
    if (!editing) setHasText(value !== '');
    cancelTimer();
    timer.current = setTimeout(() => ask(value), SUGGESTION_DELAY_MS);
  };

  const blur = () => input.current?.blur();

  // Stable for the list, so that a keystroke redraws the field and not the rows.
  const pickRef = useRef(onPick);
  pickRef.current = onPick;
  const clearRef = useRef(clearOnPick);
  clearRef.current = clearOnPick;
  const pickRow = useCallback((option: FilterOption) => {
    input.current?.blur();
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setFocused(false);
    if (clearRef.current) {
      input.current?.clear();
      text.current = '';
      setHasText(false);
    }
    pickRef.current(option);
  }, []);

  return (
    <View style={styles.field}>
      <View style={[styles.box, editing && styles.boxEditing]}>
        {editing || hasText ? (
          <Text style={[styles.floating, editing && styles.floatingEditing]} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
        <TextInput
          ref={(node: TextInput | null) => {
            input.current = node;
            inputRef?.(node);
          }}
          accessibilityLabel={label}
          placeholder={editing ? undefined : label}
          placeholderTextColor={colors.textSecondary}
          onChangeText={onChangeText}
          onFocus={() => {
            cancelHide();
            setEditing(true);
            setFocused(true);
            ask(text.current);
          }}
          onBlur={() => {
            cancelTimer();
            cancelHide();
            setEditing(false);
            setHasText(text.current !== '');
            hideTimer.current = setTimeout(() => setFocused(false), HIDE_DELAY_MS);
          }}
          // A tap on the field that has the focus hides the keyboard and the suggestions.
          onPressIn={() => {
            if (focused) blur();
          }}
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      {focused ? (
        <View style={styles.suggestions} testID={`suggestions-${label}`}>
          {suggestions.type === 'none' ? (
            <ActivityIndicator
              color={colors.primary}
              style={styles.spinner}
              accessibilityLabel="Cargando"
            />
          ) : suggestions.type === 'error' ? (
            <Text style={styles.error}>{suggestions.text}</Text>
          ) : suggestions.options.length === 0 ? (
            <Text style={styles.noResults}>{benefitStrings.noMoreResults}</Text>
          ) : (
            <SuggestionList options={suggestions.options} dividers={!!dividers} onPick={pickRow} />
          )}
        </View>
      ) : null}
    </View>
  );
}

interface ListProps {
  options: readonly FilterOption[];
  dividers: boolean;
  onPick(option: FilterOption): void;
}

// Rows drawn beyond each edge of the box, so that a quick scroll shows no blank rows.
const OVERSCAN_ROWS = 4;

/**
 * Only the rows in view are drawn: a section may hold thousands of options. Rows have one
 * fixed height, so the window follows the scroll offset alone, and nothing is measured.
 */
const SuggestionList = memo(function SuggestionList({ options, dividers, onPick }: ListProps) {
  const [offset, setOffset] = useState(0);
  const styles = useStyles();
  const scroller = useRef<ScrollView | null>(null);
  // New suggestions start at the top.
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
    setOffset(0);
  }, [options]);
  const height = Math.min(SUGGESTIONS_MAX_HEIGHT, options.length * ROW_HEIGHT);
  const first = Math.max(0, Math.floor(offset / ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(options.length, Math.ceil((offset + height) / ROW_HEIGHT) + OVERSCAN_ROWS);
  const rows = [];
  for (let i = first; i < last; i += 1) {
    rows.push(
      <View key={i} style={[styles.slot, { top: i * ROW_HEIGHT }]}>
        <SuggestionRow option={options[i]!} divided={dividers && i > 0} onPick={onPick} />
      </View>,
    );
  }
  return (
    <ScrollView
      ref={scroller}
      style={{ height }}
      onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID="suggestion-rows"
    >
      <View style={{ height: options.length * ROW_HEIGHT }}>{rows}</View>
    </ScrollView>
  );
});

interface RowProps {
  option: FilterOption;
  divided: boolean;
  onPick(option: FilterOption): void;
}

const SuggestionRow = memo(function SuggestionRow({ option, divided, onPick }: RowProps) {
  const name = nameOf(option);
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPick(option)}
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  field: { marginTop: 10 },
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 4,
    backgroundColor: c.surface,
    justifyContent: 'center',
  },
  boxEditing: { borderColor: c.primary, borderWidth: 2 },
  floating: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    color: c.textSecondary,
    backgroundColor: c.surface,
  },
  floatingEditing: { color: c.primary },
  // The box draws the focus; the browser's own ring (style "auto", which ignores a zero
  // width) would cover its border.
  input: {
    flex: 1,
    paddingHorizontal: 14,
    fontSize: 16,
    color: c.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suggestions: {
    maxHeight: SUGGESTIONS_MAX_HEIGHT,
    backgroundColor: c.surface,
    borderRadius: 8,
    marginTop: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    elevation: 4,
    shadowColor: c.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  spinner: { padding: 12 },
  error: { padding: 12, color: c.error },
  noResults: {
    padding: 12,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '500',
    color: c.text,
  },
  slot: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT },
  row: { height: ROW_HEIGHT, paddingHorizontal: 14, justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider },
  pressed: { backgroundColor: c.primaryTint },
  rowText: { fontSize: 15, color: c.text },
}));
