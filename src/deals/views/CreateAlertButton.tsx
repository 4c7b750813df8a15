import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useSnackBar } from '#/ui/feedback';
import { Icon } from '#/ui/Icon';
import { useAppTheme } from '#/ui/theme';

import { alertForPhrase, createAlert } from '../state/alertActions';
import { alertCenter, AlertLimitError } from '../state/alertCenter';
import { phraseProblem } from '../state/alertRules';
import { useAlertRecord } from '../state/useAlerts';
import { alertStrings as s } from '../strings';

/** One tap on a search's results makes an alert for its text. */
export function CreateAlertButton({ text }: { text: string }) {
  const record = useAlertRecord();
  const { showMessage } = useSnackBar();
  const { colors } = useAppTheme();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    void alertCenter().load();
  }, []);
  const phrase = text.trim();
  if (phraseProblem(phrase) !== null) return null;
  const made = alertForPhrase(record.alerts, phrase) !== null;
  const label = made ? s.created : s.createFor(phrase);

  const onPress = () => {
    setBusy(true);
    createAlert({ phrase, maxPrice: null })
      .then(() => showMessage(s.created))
      .catch((error: unknown) =>
        showMessage(error instanceof AlertLimitError ? s.tooMany : s.checkFailed),
      )
      .finally(() => setBusy(false));
  };

  return (
    <View style={styles.row}>
      <Button
        mode={made ? 'text' : 'contained-tonal'}
        buttonColor={made ? undefined : colors.primaryContainer}
        textColor={made ? colors.textSecondary : colors.onPrimaryContainer}
        // The app's icon, hidden from readers: the label says it all.
        icon={({ size, color }) => (
          <Icon name={made ? 'check' : 'add-alert'} size={size} color={color} />
        )}
        accessibilityLabel={label}
        disabled={made || busy}
        onPress={onPress}
        testID="create-alert"
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
});
