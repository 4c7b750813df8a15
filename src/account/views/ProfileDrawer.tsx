import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { useAppNavigation } from '#/core/navigation';
import { useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';
import { DrawerRow } from '#/ui/menu';
import { makeStyles } from '#/ui/theme';

import { privacyStrings, profileStrings as s } from '../strings';

interface Props {
  /** Closes the drawer. */
  onClose: () => void;
}

/** The profile's side drawer. It is built each time it opens, so each opening is reported. */
export function ProfileDrawer({ onClose }: Props) {
  useRouteAwareAnalytics({ name: 'Profile Drawer', class: 'Profile' });
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const { showMessage } = useSnackBar();
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  const logout = () => {
    void auth.logout();
    showMessage(s.loggedOut);
    onClose();
  };

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 16 }]}
      testID="profile-drawer"
    >
      <DrawerRow
        look="surface"
        label={s.changePassword}
        icon="password"
        onPress={() => {
          onClose();
          navigation.push('/change-password');
        }}
      />
      <DrawerRow
        look="surface"
        label={privacyStrings.title}
        icon="privacy-tip"
        onPress={() => {
          onClose();
          navigation.push('PrivacyScreen');
        }}
      />
      <DrawerRow look="surface" label={s.logout} icon="logout" onPress={logout} />
      <View style={styles.spacer} />
      <View style={styles.divider} />
      <DrawerRow
        look="surface"
        label={s.deleteAccount}
        icon="delete-forever"
        onPress={() => {
          onClose();
          navigation.push('DeleteAccountScreen');
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  drawer: { flex: 1, backgroundColor: c.surface, paddingHorizontal: 12 },
  spacer: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginBottom: 8 },
}));
