import { ActivityIndicator, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { GENERIC_ERROR_TEXT } from '#/core/network/errors';
import { useOpenSignIn } from '#/core/request';
import { useAuth } from '#/core/session';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';

import { closeWindow } from '../state/closeWindow';
import { type UsernameState, useUsernameState } from '../state/useUsernameState';
import { authStrings, profileStrings as s } from '../strings';
import { ClosePage } from '../views/ClosePage';
import { FieldMessage, SubmitButton } from '../views/FormParts';

type Props = ScreenProps<'UsernameScreen'>;

/**
 * Confirms or changes the name shown on the user's comments. The token is handed over in
 * memory by the sign-in that opened the screen; opened from an address it has none, and
 * without a session of its own it shows the signed-out state.
 */
export function UsernameScreen({ route }: Props) {
  const auth = useAuth();
  const token = route.params?.token || auth.token;
  return token ? <NameCard token={token} /> : <SignedOut />;
}

function NameCard({ token }: { token: string }) {
  const state = useUsernameState(token);
  const styles = useStyles();
  return (
    <ClosePage onClose={state.closeWindow} bodyStyle={styles.body}>
      <View style={styles.card}>
        <CardContent state={state} />
      </View>
    </ClosePage>
  );
}

function SignedOut() {
  const navigation = useAppNavigation();
  const openSignIn = useOpenSignIn();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <ClosePage onClose={() => closeWindow(navigation)} bodyStyle={styles.body}>
      <View style={[styles.card, styles.signedOut]}>
        <Button
          mode="text"
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={s.signIn}
          onPress={openSignIn}
          textColor={colors.primary}
          labelStyle={styles.signIn}
        >
          {s.signIn}
        </Button>
      </View>
    </ClosePage>
  );
}

function CardContent({ state }: { state: UsernameState }) {
  const { name } = state;
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (name.kind === 'loading') {
    return <ActivityIndicator color={colors.primary} accessibilityLabel={authStrings.loading} />;
  }
  if (name.kind === 'error') return <Text style={styles.failure}>{name.message}</Text>;
  // Without a name (the token was not accepted) there is nothing to confirm: say so instead
  // of spinning for good.
  if (name.data === null) return <Text style={styles.failure}>{GENERIC_ERROR_TEXT}</Text>;
  return (
    <>
      <Text style={styles.lead}>{s.nameLead}</Text>
      <Text style={styles.name} testID="display-name">
        {name.data}
      </Text>
      {state.changeShown ? (
        <>
          <Text style={styles.lead}>{s.newNameLead}</Text>
          <TextInput
            mode="outlined"
            accessibilityLabel={s.newNameLabel}
            placeholder={s.newNameHint}
            placeholderTextColor={colors.textMuted}
            value={state.newName}
            onChangeText={state.setNewName}
            autoCapitalize="none"
            autoCorrect={false}
            error={state.fieldError !== null}
            style={styles.input}
            contentStyle={state.newName === '' ? styles.hint : undefined}
          />
          <FieldMessage error={state.fieldError} gap={12} />
          <SubmitButton
            label={s.confirmChange}
            onPress={() => void state.changeDisplayName()}
            style={styles.wide}
          />
        </>
      ) : (
        <>
          <Text style={styles.lead}>{s.askChange}</Text>
          <Button
            mode="outlined"
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={s.showChange}
            onPress={state.showChange}
            icon="menu-down"
            contentStyle={styles.dropDown}
            textColor={colors.primary}
            style={styles.outlined}
          >
            {s.showChange}
          </Button>
        </>
      )}
      <SubmitButton
        label={s.noChange}
        onPress={() => void state.noChangeDisplayName()}
        muted
        style={[styles.wide, styles.noChange]}
      />
    </>
  );
}

const useStyles = makeStyles((c) => ({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    width: '90%',
    maxWidth: 480,
    minHeight: 120,
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 24,
    ...elevation.card,
  },
  failure: { fontSize: 15, color: c.error, textAlign: 'center' },
  lead: { fontSize: 15, color: c.textSecondary, lineHeight: 21, marginTop: 4 },
  name: {
    fontSize: 26,
    fontWeight: '700',
    color: c.text,
    marginTop: 8,
    marginBottom: 20,
  },
  input: { backgroundColor: c.surface, marginTop: 8 },
  hint: { fontStyle: 'italic' },
  outlined: { marginTop: 12, alignSelf: 'flex-start', borderColor: c.primary },
  dropDown: { flexDirection: 'row-reverse' },
  wide: { alignSelf: 'stretch', marginTop: 4 },
  noChange: { marginTop: 16 },
  signedOut: { alignItems: 'center' },
  signIn: { fontSize: 17, fontWeight: '600' },
}));
