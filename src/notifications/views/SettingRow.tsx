import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { colors, elevation } from '#/ui/theme';
import { useTimedTooltip } from '#/ui/Tooltip';

import { notiSettingsStrings } from '../strings';

interface Props {
  label: string;
  tooltip: string;
  isOn: boolean;
  onToggle: () => void;
}

/** One setting: its label, which shows what it means when tapped, and its toggle. */
export function SettingRow({ label, tooltip, isOn, onToggle }: Props) {
  const about = useTimedTooltip();

  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${notiSettingsStrings.aboutPrefix}${label}`}
          onPress={about.show}
          hitSlop={6}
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
        style={[styles.toggle, isOn ? styles.toggleOn : styles.toggleOff]}
        testID={`setting-toggle-${label}`}
      >
        <Icon name="ring-volume" size={22} color={isOn ? colors.white : colors.grey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...elevation.card,
  },
  labelBox: { flex: 1, marginRight: 12 },
  label: { fontSize: 16, color: colors.text, fontWeight: '500' },
  tooltip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: '#616161',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tooltipText: { color: colors.white, fontSize: 13 },
  toggle: {
    width: 52,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  toggleOff: { backgroundColor: colors.surface, borderColor: colors.border },
});
