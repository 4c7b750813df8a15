import { ActivityIndicator, Text } from 'react-native';

import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { useFieldChain } from '#/ui/keyboard';
import { makeStyles, useAppTheme } from '#/ui/theme';

import { type ForgotState, useForgotState } from '../state/useForgotState';
import { authStrings, passwordStrings as p } from '../strings';
import { ClosePage } from '../views/ClosePage';
import { EmailField, FieldMessage, FormCard, SubmitRow } from '../views/FormParts';

/** Asks for the account's e-mail and has the backend send a reset link. */
export function ForgotScreen(_props: ScreenProps<'ForgotScreen'>) {
  const navigation = useAppNavigation();
  const state = useForgotState();
  const styles = useStyles();
  return (
    <ClosePage onClose={() => navigation.goBack()}>
      <FormCard style={styles.card}>
        <CardContent state={state} />
      </FormCard>
    </ClosePage>
  );
}

function CardContent({ state }: { state: ForgotState }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const chain = useFieldChain(1, state.submit);
  switch (state.phase) {
    case 'loading':
      return (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={authStrings.loading}
          style={styles.spinner}
        />
      );
    case 'sent':
      return (
        <Text style={styles.text} testID="forgot-sent">
          {`${p.sent}\n\n${p.sentReminder}`}
        </Text>
      );
    case 'failed':
      return <Text style={[styles.text, styles.failed]}>{p.forgotFailed}</Text>;
    case 'form':
      return (
        <>
          <Text style={styles.text}>{p.forgotLead}</Text>
          <EmailField
            value={state.email}
            onChangeText={state.setEmail}
            error={state.emailError !== undefined}
            chain={chain.field(0)}
          />
          <FieldMessage error={state.emailError} />
          <SubmitRow label={p.resetButton} onPress={state.submit} />
        </>
      );
  }
}

const useStyles = makeStyles((c) => ({
  card: { paddingBottom: 20 },
  spinner: { marginVertical: 16 },
  text: { fontSize: 15, lineHeight: 22, color: c.text, marginBottom: 12 },
  failed: { color: c.error, marginBottom: 0 },
}));
