import { Text } from 'react-native';

import { useFieldChain } from '#/ui/keyboard';
import { makeStyles } from '#/ui/theme';

import type { PasswordCardState } from '../state/usePasswordCardState';
import { passwordStrings as p } from '../strings';
import { ClosePage } from './ClosePage';
import { FieldMessage, FormCard, FormMessage, PasswordField, SubmitRow } from './FormParts';

interface Props {
  title: string;
  state: PasswordCardState;
}

/** The page of the new-password and change-password screens: a close control and the card. */
export function PasswordPage({ title, state }: Props) {
  const { fields, fieldErrors, errorText } = state;
  const styles = useStyles();
  const chain = useFieldChain(2, () => void state.submit());
  return (
    <ClosePage onClose={state.closeWindow}>
      <FormCard>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {errorText !== null ? (
          <FormMessage text={errorText} testID="password-error" style={styles.error} />
        ) : null}

        <PasswordField
          label={p.newLabel}
          value={fields.password}
          onChangeText={state.setPassword}
          error={fieldErrors.password !== undefined}
          isNew
          chain={chain.field(0)}
        />
        <FieldMessage error={fieldErrors.password} />

        <PasswordField
          label={p.confirmLabel}
          value={fields.confirm}
          onChangeText={state.setConfirm}
          error={fieldErrors.confirm !== undefined}
          isNew
          chain={chain.field(1)}
        />
        <FieldMessage error={fieldErrors.confirm} />

        <SubmitRow label={p.submit} onPress={() => void state.submit()} />

        <Text style={styles.rules}>{p.rules.join('\n')}</Text>
      </FormCard>
    </ClosePage>
  );
}

const useStyles = makeStyles((c) => ({
  title: { fontSize: 19, fontWeight: '600', color: c.text, marginBottom: 8 },
  error: { marginBottom: 8 },
  rules: { fontSize: 12, lineHeight: 18, color: c.textSecondary, marginTop: 16 },
}));
