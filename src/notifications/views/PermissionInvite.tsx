/*
 * Draws the invitation to turn notifications on, with one button to enable them and one to load
 * again. It keeps no state: both presses go straight to the owner's callbacks.
 */
import { Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { makeStyles, useAppTheme } from '#/ui/theme';

import { notificationStrings } from '../strings';

/**
 * The owner must do the work behind both callbacks; nothing here asks for the permission or checks
 * whether it has changed.
 */
interface Props {
  onEnable: () => void;
  onRefresh: () => void;
}

/** Shown instead of the list while the user has notifications turned off for the app. */
export function PermissionInvite({ onEnable, onRefresh }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The refresh button shows just an icon, so its label is the one name a screen reader has for
  // it. `hitSlop` widens the enable button's touch area by 4 on each side without changing the
  // layout.
  return (
    <View style={styles.centre} testID="notifications-permission-invite">
      <Text style={styles.text}>{notificationStrings.permissionInvite}</Text>
      <Button
        mode="contained"
        hitSlop={4}
        buttonColor={colors.positive}
        textColor={colors.onPositive}
        accessibilityRole="button"
        accessibilityLabel={notificationStrings.enableNotifications}
        onPress={onEnable}
        style={styles.enable}
      >
        {notificationStrings.enableNotifications}
      </Button>
      <IconButton
        mode="outlined"
        icon="refresh"
        iconColor={colors.primary}
        accessibilityRole="button"
        accessibilityLabel={notificationStrings.refresh}
        onPress={onRefresh}
        style={styles.refresh}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { fontSize: 16, color: c.text, textAlign: 'center', lineHeight: 23 },
  enable: { marginTop: 24, borderRadius: 6 },
  refresh: { marginTop: 12, borderColor: c.primary },
}));
