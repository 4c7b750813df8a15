import { StackActions } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logAnalyticsEvent, SERVICE_METHOD } from '#/core/analytics/events';
import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { handleError } from '#/core/network/errors';
import { useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { profileStrings as s } from '../strings';

type Props = Partial<ScreenProps<'DeleteAccountScreen'>>;

const [first, second, third] = s.deleteParagraphs;
const DELETE_TEXT = `${first}\n\n${second}\n\n${third}`;

/** Explains what deleting the account means, and deletes it at once on confirmation. */
export function DeleteAccountScreen({ route }: Props) {
  useRouteAwareAnalytics({ name: 'Borrar Cuenta', class: 'DeleteAccount' }, route?.key);
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const { showMessage } = useSnackBar();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();

  const deleteAccount = async () => {
    try {
      await auth.deleteAccount();
    } catch (error) {
      showMessage(handleError(error));
      return;
    }
    showMessage(s.deleted);
    logAnalyticsEvent('delete-account', { method: SERVICE_METHOD });
    navigation.dispatch(StackActions.replace('/'));
  };

  return (
    <View style={styles.page}>
      <TopBar title={s.deleteTitle} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Text style={styles.text} testID="delete-text">
          {DELETE_TEXT}
        </Text>
        <Button
          mode="contained"
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={s.confirmDelete}
          onPress={() => void deleteAccount()}
          buttonColor={colors.mutedButton}
          textColor={colors.onMutedButton}
          style={styles.button}
          labelStyle={styles.buttonLabel}
        >
          {s.confirmDelete}
        </Button>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  body: { padding: 24 },
  text: { fontSize: 16, lineHeight: 24, color: c.textSecondary },
  button: { marginTop: 32, alignSelf: 'flex-start', borderRadius: 6 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
}));
