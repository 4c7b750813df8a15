import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useAppTheme } from '#/ui/theme';

import { authStrings } from '../strings';
import { TooltipIconButton } from './TooltipIconButton';

/** The top row of an account page: its one close control, on the right. */
export function CloseRow({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.topRow}>
      <TooltipIconButton
        icon="close"
        label={authStrings.close}
        tooltip={authStrings.closeTooltip}
        color={colors.text}
        onPress={onPress}
      />
    </View>
  );
}

interface ClosePageProps {
  onClose: () => void;
  /** The scrolled content's layout; by default a card centred on the page. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** False for a page with nothing to type into. */
  form?: boolean;
  children: ReactNode;
}

/** A full account page: the close row, then content that scrolls clear of the keyboard. */
export function ClosePage({ onClose, bodyStyle, form = true, children }: ClosePageProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CloseRow onPress={onClose} />
      <ScrollView
        contentContainerStyle={[bodyStyle ?? styles.body, { paddingBottom: insets.bottom + 48 }]}
        keyboardShouldPersistTaps={form ? 'handled' : undefined}
        automaticallyAdjustKeyboardInsets={form}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
}));
