import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '#/core/navigation/routes';
import { colors, elevation } from '#/ui/theme';

import { authStrings, profileStrings as s } from '../strings';
import { type UsernameState, useUsernameState } from '../useUsernameState';
import { TooltipIconButton } from '../views/TooltipIconButton';

type Props = NativeStackScreenProps<RootStackParamList, 'UsernameScreen'>;

/** Confirms or changes the name shown on the user's comments. */
export function UsernameScreen({ route }: Props) {
  const state = useUsernameState(route.params?.token ?? '');
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <TooltipIconButton
          icon="close"
          label={authStrings.close}
          tooltip={authStrings.closeTooltip}
          color={colors.text}
          onPress={state.closeWindow}
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 48 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <CardContent state={state} />
        </View>
      </ScrollView>
    </View>
  );
}

function CardContent({ state }: { state: UsernameState }) {
  const { load } = state;
  if (load.kind === 'loading') {
    return <ActivityIndicator color={colors.primary} accessibilityLabel={authStrings.loading} />;
  }
  if (load.kind === 'failed') return <Text style={styles.failure}>{load.text}</Text>;
  return (
    <>
      <Text style={styles.lead}>{s.nameLead}</Text>
      <Text style={styles.name} testID="display-name">
        {load.displayName}
      </Text>
      {state.changeShown ? (
        <>
          <Text style={styles.lead}>{s.newNameLead}</Text>
          <TextInput
            mode="outlined"
            accessibilityLabel={s.newNameLabel}
            placeholder={s.newNameHint}
            placeholderTextColor={colors.grey}
            value={state.newName}
            onChangeText={state.setNewName}
            autoCapitalize="none"
            autoCorrect={false}
            error={state.fieldError !== null}
            style={styles.input}
            contentStyle={state.newName === '' ? styles.hint : undefined}
          />
          {state.fieldError !== null ? (
            <HelperText type="error" visible padding="none" style={styles.helper}>
              {state.fieldError}
            </HelperText>
          ) : (
            <View style={styles.gap} />
          )}
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={s.confirmChange}
            onPress={() => void state.changeDisplayName()}
            buttonColor={colors.green}
            textColor={colors.white}
            style={styles.wide}
            labelStyle={styles.buttonLabel}
          >
            {s.confirmChange}
          </Button>
        </>
      ) : (
        <>
          <Text style={styles.lead}>{s.askChange}</Text>
          <Button
            mode="outlined"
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
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel={s.noChange}
        onPress={() => void state.noChangeDisplayName()}
        buttonColor={colors.grey}
        textColor={colors.white}
        style={[styles.wide, styles.noChange]}
        labelStyle={styles.buttonLabel}
      >
        {s.noChange}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    width: '90%',
    maxWidth: 480,
    minHeight: 120,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 24,
    ...elevation.card,
  },
  failure: { fontSize: 15, color: colors.red, textAlign: 'center' },
  lead: { fontSize: 15, color: colors.textSecondary, lineHeight: 21, marginTop: 4 },
  name: {
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
    marginTop: 8,
    marginBottom: 20,
  },
  input: { backgroundColor: colors.surface, marginTop: 8 },
  hint: { fontStyle: 'italic' },
  helper: { paddingHorizontal: 4 },
  gap: { height: 12 },
  outlined: { marginTop: 12, alignSelf: 'flex-start', borderColor: colors.primary },
  dropDown: { flexDirection: 'row-reverse' },
  wide: { alignSelf: 'stretch', borderRadius: 6, marginTop: 4 },
  noChange: { marginTop: 16 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
