import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { useAppNavigation } from '#/core/navigation';
import { useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';
import { Icon, type MaterialIconName } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';

import { profileStrings as s } from '../strings';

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
      <MenuItem
        title={s.changePassword}
        icon="password"
        onPress={() => {
          onClose();
          navigation.push('/change-password');
        }}
      />
      <MenuItem title={s.logout} icon="logout" onPress={logout} />
      <View style={styles.spacer} />
      <View style={styles.divider} />
      <MenuItem
        title={s.deleteAccount}
        icon="delete-forever"
        onPress={() => {
          onClose();
          navigation.push('DeleteAccountScreen');
        }}
      />
    </View>
  );
}

function MenuItem({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: MaterialIconName;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={colors.textSecondary} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  drawer: { flex: 1, backgroundColor: c.surface, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
  },
  pressed: { backgroundColor: c.primaryTint },
  title: { marginLeft: 24, fontSize: 16, fontWeight: '500', color: c.text },
  spacer: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginBottom: 8 },
}));
