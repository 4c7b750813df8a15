import { Text, View } from 'react-native';

import { makeStyles } from './theme';

/** The line that marks a paid announcement on a detail screen: a badge and a notice. */
export function AdNotice({
  badge,
  notice,
  testID,
}: {
  badge: string;
  notice: string;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.notice}>{notice}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 16 },
  badge: {
    backgroundColor: c.adBadge,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 8,
  },
  badgeText: { color: c.onAdBadge, fontSize: 12, fontWeight: 'bold' },
  notice: { color: c.textMuted, fontStyle: 'italic', fontSize: 14 },
}));
