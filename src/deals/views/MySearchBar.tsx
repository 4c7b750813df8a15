import { Text } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import { dealStrings } from '../strings';

// The field is drawn 38 high; the finger gets 44.
const SLOP = { top: 3, bottom: 3 };

/** The deal search bar: a read-only field that opens the search page. */
export function MySearchBar() {
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <TouchArea
      accessibilityRole="search"
      accessibilityLabel={dealStrings.searchLabel}
      accessibilityHint={dealStrings.searchOpenHint}
      onPress={() => navigation.push('SearchResults', { query: '' })}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      testID="my-search-bar"
    >
      <Icon name="search" size={20} color={colors.textMuted} />
      <Text style={styles.hint} numberOfLines={1}>
        {dealStrings.searchHint}
      </Text>
    </TouchArea>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: c.border,
    paddingHorizontal: 10,
  },
  pressed: { backgroundColor: c.surfaceVariant },
  hint: { flex: 1, color: c.textMuted, fontStyle: 'italic', fontSize: 14 },
}));
