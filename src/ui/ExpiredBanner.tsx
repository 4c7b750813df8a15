import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The red strip at the top of an item that has expired. */
export function ExpiredBanner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.red, paddingVertical: 10, paddingHorizontal: 16 },
  text: { color: colors.white, textAlign: 'center', fontSize: 15, fontWeight: '500' },
});
