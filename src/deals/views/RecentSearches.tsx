/*
 * Lists past search queries, each as a row with two separate touch targets: a wide one that hands
 * the query to onPick and a cross that hands it to onRemove. The component keeps no list of its
 * own, so a removed row disappears only when the caller passes a new array.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';

interface Props {
  title: string;
  /**
   * Each query is also its row's React key, so the array must hold no duplicates.
   */
  searches: readonly string[];
  /**
   * Builds the cross's spoken label from the query, so a screen reader can tell one row's cross
   * from another's.
   */
  removeLabel: (query: string) => string;
  onPick: (query: string) => void;
  onRemove: (query: string) => void;
}

/** The device's last searches: a tap searches again, the cross forgets one. */
export function RecentSearches({ title, searches, removeLabel, onPick, onRemove }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // An empty list hides the title as well.
  if (searches.length === 0) return null;
  // With "handled", a tap on a row reaches its Pressable while the keyboard is open; the
  // ScrollView default would spend that first tap on closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="recent-searches">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {searches.map((query) => (
        <View key={query} style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={query}
            onPress={() => onPick(query)}
            android_ripple={{ color: colors.primaryTint }}
            style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
          >
            <Icon name="history" size={22} color={colors.textMuted} />
            <Text style={styles.text} numberOfLines={1}>
              {query}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={removeLabel(query)}
            onPress={() => onRemove(query)}
            android_ripple={{ color: colors.primaryTint, borderless: true, radius: 22 }}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Icon name="close" size={20} color={colors.textMuted} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  title: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
    fontSize: 14,
    fontWeight: '500',
    color: c.textSecondary,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pick: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  text: { flex: 1, marginLeft: 16, fontSize: 16, color: c.text },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: c.surfaceVariant },
}));
