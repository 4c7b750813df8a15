import { type ReactNode, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { useOpenSignIn } from '#/core/request';
import { useAuth } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { SHOWN_SETTING_KEYS } from '../models/NotificationSettingsModel';
import { useNotiSettingsState } from '../state/useNotiSettingsState';
import { notiSettingsStrings, settingTexts } from '../strings';
import { SettingRow } from '../views/SettingRow';

/** The signed-in user's three kinds of push notification, each switched on its own. */
export function NotiSettingsScreen(_props: ScreenProps<'NotiSettingsScreen'>) {
  const openSignIn = useOpenSignIn();
  const auth = useAuth();
  const { showMessage } = useSnackBar();
  const { settings, toggle } = useNotiSettingsState(auth, showMessage);
  const styles = useStyles();

  // Signed out on opening: straight to the sign-in screen, once.
  useEffect(() => {
    if (!auth.isAuth) openSignIn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  if (!auth.isAuth) {
    body = (
      <View style={styles.centre}>
        <Button
          mode="text"
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={notiSettingsStrings.signIn}
          onPress={openSignIn}
        >
          {notiSettingsStrings.signIn}
        </Button>
      </View>
    );
  } else if (settings.kind === 'loading') {
    body = <CenteredSpinner />;
  } else if (settings.kind === 'error') {
    body = (
      <CenteredMessage
        text={`${notiSettingsStrings.errorPrefix}${errorTextForm(settings.error)}`}
      />
    );
  } else if (settings.data === null) {
    body = <CenteredMessage text={notiSettingsStrings.empty} />;
  } else {
    const shown = settings.data;
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="noti-settings-list">
        {SHOWN_SETTING_KEYS.map((id) => (
          <SettingRow
            key={id}
            label={settingTexts[id].label}
            tooltip={settingTexts[id].tooltip}
            isOn={shown[id].isOn}
            onToggle={() => toggle(id)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <TopBar title={notiSettingsStrings.title} />
      {body}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 6 },
}));
