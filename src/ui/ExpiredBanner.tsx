import { Text, View } from 'react-native';

import { makeStyles } from './theme';

/** The red strip at the top of an item that has expired. */
export function ExpiredBanner({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  banner: { backgroundColor: c.expired, paddingVertical: 10, paddingHorizontal: 16 },
  text: { color: c.onExpired, textAlign: 'center', fontSize: 15, fontWeight: '500' },
}));
