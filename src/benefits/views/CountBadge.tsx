import { Text, View } from 'react-native';

import { makeStyles } from '#/ui/theme';

/** The small red badge with the number of active filters. */
export function CountBadge({ count }: { count: number }) {
  const styles = useStyles();
  return (
    <View style={styles.badge} testID="filter-count-badge">
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    marginLeft: 6,
    backgroundColor: c.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: c.onCountBadge, fontSize: 11, fontWeight: 'bold' },
}));
