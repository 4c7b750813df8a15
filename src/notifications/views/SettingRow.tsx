/*
 * Draws one setting as a row with two separate press areas: the label opens the explanation and
 * the toggle reports a press. The on or off state belongs to the parent, so the toggle's look
 * changes when a new `isOn` arrives and not at the press. Whether the tooltip is open is tracked
 * per row.
 */
import { Platform, Pressable, Text, View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';
import { useTimedTooltip } from '#/ui/Tooltip';

import { notiSettingsStrings } from '../strings';

/**
 * `onToggle` carries no value; the parent knows which setting the row stands for and works out the
 * new state.
 */
interface Props {
  label: string;
  tooltip: string;
  isOn: boolean;
  onToggle: () => void;
}

/** One setting: its label, which shows what it means when tapped, and its toggle. */
export function SettingRow({ label, tooltip, isOn, onToggle }: Props) {
  // Each row calls the hook for itself, so opening one explanation does not open another row's.
  const about = useTimedTooltip();
  const { colors } = useAppTheme();
  const styles = useStyles();

  // The tooltip sits in the label's box, so the row grows while it is shown; its live region lets
  // Android read it out without moving focus. On web the checked state is also passed as
  // `aria-checked`. The toggle's testID contains the label, so labels must differ for tests to
  // tell rows apart.
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${notiSettingsStrings.aboutPrefix}${label}`}
          onPress={about.show}
          style={styles.labelPress}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
        {about.shown ? (
          <View style={styles.tooltip} accessibilityLiveRegion="polite">
            <Text style={styles.tooltipText}>{tooltip}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: isOn }}
        {...(Platform.OS === 'web' ? { 'aria-checked': isOn } : {})}
        onPress={onToggle}
        style={styles.togglePress}
        testID={`setting-toggle-${label}`}
      >
        <View style={[styles.toggle, isOn ? styles.toggleOn : styles.toggleOff]}>
          <Icon name="ring-volume" size={22} color={isOn ? colors.onPrimary : colors.textMuted} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Each press area pairs padding with an equal negative margin: the toggle's 40 plus 2 above and 2
 * below gives 44 to press, and the margins take those 4 back, so the row's height is unchanged.
 * Change both numbers together. `labelBox` takes the free width, which keeps the toggles at the
 * right edge.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...elevation.card,
  },
  labelBox: { flex: 1, marginRight: 12 },
  // A taller press area than the text, without moving it.
  labelPress: { paddingVertical: 13, marginVertical: -13 },
  label: { fontSize: 16, color: c.text, fontWeight: '500' },
  tooltip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: c.tooltip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tooltipText: { color: c.onTooltip, fontSize: 13 },
  // The drawn toggle is 40 high; the press area around it 44.
  togglePress: { paddingVertical: 2, marginVertical: -2 },
  toggle: {
    width: 52,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: c.primary, borderColor: c.primary },
  toggleOff: { backgroundColor: c.surface, borderColor: c.border },
}));
