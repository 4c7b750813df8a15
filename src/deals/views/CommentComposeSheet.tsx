import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';

import { commentStrings } from '../strings';

const MAX_LENGTH = 1500;
// No border, not even the browser's focus ring (a web-only style value).
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
const LINE_HEIGHT = 20;

interface Props {
  visible: boolean;
  hint: string;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onDismiss: () => void;
}

/** The bottom sheet in which a comment or a reply is written; it rides above the keyboard. */
export function CommentComposeSheet({
  visible,
  hint,
  text,
  onChangeText,
  onSend,
  onDismiss,
}: Props) {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      {/* The band comes first, drawn at the bottom: when focus strays from the sheet the web
          modal brings it back to its first control, which must be the text field. */}
      <KeyboardAvoidingView
        style={styles.keyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.band, { paddingBottom: 8 + insets.bottom }]} testID="compose-sheet">
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={hint}
            multiline
            autoFocus
            maxLength={MAX_LENGTH}
            style={[styles.field, NO_FOCUS_RING, text === '' && styles.hint]}
            testID="compose-field"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={commentStrings.send}
            onPress={onSend}
            hitSlop={8}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            <Icon name="send" size={26} color={colors.primary} />
          </Pressable>
        </View>
        <Pressable
          style={styles.fill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={commentStrings.close}
          testID="compose-backdrop"
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  keyboard: { flex: 1, flexDirection: 'column-reverse' },
  fill: { flex: 1, backgroundColor: c.scrim },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surfaceVariant,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  field: {
    flex: 1,
    backgroundColor: c.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: c.text,
    minHeight: 2 * LINE_HEIGHT + 16,
    maxHeight: 6 * LINE_HEIGHT + 16,
    textAlignVertical: 'top',
  },
  hint: { fontStyle: 'italic' },
  send: { marginLeft: 8, padding: 4 },
  pressed: { opacity: 0.6 },
}));
