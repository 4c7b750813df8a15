import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { Icon } from '#/ui/Icon';
import { colors } from '#/ui/theme';

import { dealStrings } from '../strings';

/** The deal search bar: a read-only field that opens the search page. */
export function MySearchBar() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel="Busca en Gangalo"
      accessibilityHint="Abre la búsqueda"
      onPress={() => navigation.push('SearchResults', { query: '' })}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      testID="my-search-bar"
    >
      <Icon name="search" size={20} color={colors.grey} />
      <Text style={styles.hint} numberOfLines={1}>
        {dealStrings.searchHint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 10,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  hint: { flex: 1, color: colors.grey, fontStyle: 'italic', fontSize: 14 },
});
