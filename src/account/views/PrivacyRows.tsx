/*
 * Draws the pieces of a settings-like list from values passed in, and reports presses through
 * callbacks. None of the pieces keeps state, so a switch moves or a progress bar advances only
 * when the parent renders again with new props. All three take their look from one style set at
 * the end, so a change to a shared style such as `rowHelp` reaches each of them.
 */
import { Platform, Pressable, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Icon, type MaterialIconName } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';

import { EXPORT_STEPS } from '../services/dataExport';
import type { ExportState } from '../state/usePrivacyState';
import { privacyStrings as s } from '../strings';

/** The privacy screen's rows: a consent switch, a data-rights action, the export's progress. */
export function SwitchRow(props: {
  /**
   * Also forms the row's test ID, so rewording or translating a label changes the ID that tests
   * look up.
   */
  label: string;
  help: string;
  on: boolean;
  /**
   * Gets no new value: the parent works out the opposite of `on` and passes it back, otherwise the
   * switch stays where it was.
   */
  onToggle: () => void;
}) {
  const { label, help, on, onToggle } = props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The whole row is the pressable switch, and the track and thumb inside are only drawn.
  // `aria-checked` is added on web alone, next to the `accessibilityState` given on every
  // platform.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      {...(Platform.OS === 'web' ? { 'aria-checked': on } : {})}
      onPress={onToggle}
      android_ripple={{ color: colors.primaryTint }}
      style={styles.row}
      testID={`privacy-switch-${label}`}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowHelp}>{help}</Text>
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]}>
          {on ? <Icon name="check" size={16} color={colors.primary} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

export function ActionRow(props: {
  icon: MaterialIconName;
  label: string;
  help: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { icon, label, help, onPress, disabled = false } = props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  // `disabled` is passed twice: the prop stops presses, and the accessibility state tells screen
  // readers. The half opacity is only the visual sign.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint }}
      style={[styles.row, disabled && styles.rowDisabled]}
    >
      <Icon name={icon} size={24} color={colors.primary} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowHelp}>{help}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

export function ExportStatus({ state, onCancel }: { state: ExportState; onCancel: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The order matters to the types: once idle and failed have returned, what remains of the union
  // has `progress`. A new kind without that field would stop compiling below until it gets its own
  // branch.
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed') {
    return (
      <Text style={styles.failure} accessibilityLiveRegion="polite" testID="export-error">
        {state.text}
      </Text>
    );
  }
  // May be empty while the export is already running; the bar then stands at 0 and the text falls
  // back to the general downloading label.
  const progress = state.progress;
  const total = EXPORT_STEPS.length;
  const done = progress?.done ?? 0;
  // `done` counts finished steps, so the step under way is `done + 1`. With five steps and `done`
  // at 2, the text names step 3 of 5 while the bar shows 2 / 5 = 0.4. The page count is left out
  // while it is 0.
  const stepText = progress
    ? `${s.stepOf(done + 1, total)} · ${s.steps[progress.step]}${
        progress.pages > 0 ? ` · ${s.pagesRead(progress.pages)}` : ''
      }`
    : s.downloading;
  return (
    <View style={styles.status} accessibilityLiveRegion="polite" testID="export-progress">
      <Text style={styles.statusTitle}>{s.downloading}</Text>
      <ProgressBar progress={done / total} color={colors.primary} style={styles.bar} />
      <View style={styles.statusRow}>
        <Text style={styles.rowHelp}>{stepText}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.cancel}
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{s.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The thumb margins are measured inside the 2-wide border, which leaves 48 × 28 of the track. On,
 * 22 + 24 = 46 leaves 2 at the right, equal to the gap above and below; off, the 16 thumb has 6 at
 * the left, above and below. Change a size and its margin together. The negative margin of
 * `cancel` offsets its padding, so the text lines up with the row's edge while the press area
 * stays larger.
 */
const useStyles = makeStyles((c) => ({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowDisabled: { opacity: 0.5 },
  rowIcon: { marginRight: 16 },
  rowText: { flex: 1, marginRight: 12 },
  rowLabel: { fontSize: 16, fontWeight: '500', color: c.text },
  rowHelp: { marginTop: 2, fontSize: 14, lineHeight: 20, color: c.textSecondary },
  // Material 3 switch: a 52 × 32 track; the thumb grows when on.
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: c.primary, borderColor: c.primary },
  trackOff: { backgroundColor: c.surfaceVariant, borderColor: c.textMuted },
  thumb: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  thumbOn: { width: 24, height: 24, marginLeft: 22, backgroundColor: c.onPrimary },
  thumbOff: { width: 16, height: 16, marginLeft: 6, backgroundColor: c.textMuted },
  status: { paddingHorizontal: 16, paddingBottom: 12 },
  statusTitle: { fontSize: 14, fontWeight: '500', color: c.text, marginBottom: 8 },
  bar: { height: 4, borderRadius: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { paddingHorizontal: 12, paddingVertical: 12, marginRight: -12 },
  cancelText: { fontSize: 14, fontWeight: '600', color: c.primary },
  failure: { paddingHorizontal: 16, paddingBottom: 12, fontSize: 14, color: c.error },
}));
