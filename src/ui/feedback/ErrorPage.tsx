import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { RetryButton } from './RetryButton';

interface Props {
  message: string;
  /** "Intentar De Nuevo": the screens start a fresh home shell. */
  onRetry: () => void;
}

/** Full-page error for a list or detail that failed to load. */
export function ErrorPage({ message, onRetry }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="deals-error">
      <Text style={styles.message}>{message}</Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: c.errorPageText, marginBottom: 16 },
}));
