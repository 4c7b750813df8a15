import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { priceText } from '#/core/format';

import type { AlertEdit } from '../state/alertCenter';
import {
  type DealAlert,
  MAX_PHRASE_LENGTH,
  parseTypedPrice,
  phraseProblem,
} from '../state/alertRules';
import { alertStrings as s } from '../strings';

interface Props {
  /** The alert edited, or null for a new one. */
  alert: DealAlert | null;
  onSave: (edit: AlertEdit) => void;
  onDismiss: () => void;
}

/** What a typed alert is, or the first thing wrong with it. */
export function readAlertForm(phrase: string, price: string): AlertEdit | { error: string } {
  const problem = phraseProblem(phrase);
  if (problem === 'short') return { error: s.phraseTooShort };
  if (problem === 'long') return { error: s.phraseTooLong };
  const maxPrice = parseTypedPrice(price);
  if (maxPrice === undefined) return { error: s.priceInvalid };
  return { phrase: phrase.trim(), maxPrice };
}

/** The form of one alert: its words and, if wanted, the most it may cost. */
export function AlertDialog({ alert, onSave, onDismiss }: Props) {
  const [phrase, setPhrase] = useState(alert?.phrase ?? '');
  const [price, setPrice] = useState(
    alert?.maxPrice != null ? priceText(String(alert.maxPrice)).slice(1) : '',
  );
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const read = readAlertForm(phrase, price);
    if ('error' in read) setError(read.error);
    else onSave(read);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} dismissable testID="alert-dialog">
        <Dialog.Title accessibilityRole="header">{alert ? s.edit : s.add}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label={s.phraseLabel}
            accessibilityLabel={s.phraseLabel}
            value={phrase}
            onChangeText={(t) => {
              setPhrase(t);
              setError(null);
            }}
            maxLength={MAX_PHRASE_LENGTH + 20}
            autoCorrect={false}
            onSubmitEditing={save}
            testID="alert-phrase"
          />
          <TextInput
            mode="outlined"
            label={s.priceLabel}
            accessibilityLabel={s.priceLabel}
            value={price}
            onChangeText={(t) => {
              setPrice(t);
              setError(null);
            }}
            left={<TextInput.Affix text="$" />}
            inputMode="numeric"
            keyboardType="number-pad"
            onSubmitEditing={save}
            style={styles.second}
            testID="alert-price"
          />
          <HelperText type="error" visible={error !== null}>
            {error ?? ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} accessibilityLabel={s.cancel}>
            {s.cancel}
          </Button>
          <Button onPress={save} accessibilityLabel={s.save} testID="alert-save">
            {s.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ second: { marginTop: 12 } });
