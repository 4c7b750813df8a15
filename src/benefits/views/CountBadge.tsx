import { StyleSheet, Text, View } from 'react-native';

import { colors } from '#/ui/theme';

/** The small red badge with the number of active filters. */
export function CountBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} testID="filter-count-badge">
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    marginLeft: 6,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
});
