import { Text, View } from 'react-native';

import { Icon } from '../Icon';
import { makeStyles } from '../theme';

/** The slim strip over a copy shown without a network: when it was saved. */
export function KeptBanner({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View
      style={styles.banner}
      testID="kept-banner"
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <Icon name="cloud-off" size={16} color={styles.text.color} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: c.surfaceVariant,
    borderWidth: 1,
    borderColor: c.border,
  },
  text: { color: c.textSecondary, fontSize: 13, fontWeight: '500', flexShrink: 1 },
}));
