import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation/routes';

import { RETRY_TEXT } from './errorViewTexts';

/** Full-page error for a list or detail that failed to load; the retry starts a fresh shell. */
export function DealsError({ message }: { message: string }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={styles.page} testID="deals-error">
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={() => navigation.dispatch(StackActions.replace('/'))}
        style={styles.button}
      >
        {RETRY_TEXT}
      </Button>
    </View>
  );
}

/** Same as `<DealsError />`, kept under the routine's name for screens that build views. */
export function dealsError(message: string) {
  return <DealsError message={message} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: '#333', marginBottom: 16 },
  button: { borderRadius: 6 },
});
