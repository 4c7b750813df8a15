import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { AppMenu, AppMenuItem } from '#/ui/menu';
import { makeStyles, type ThemePreference, useAppTheme } from '#/ui/theme';

import { appStrings as s } from './strings';

const CHOICES: readonly { value: ThemePreference; label: string }[] = [
  { value: 'system', label: s.themeSystem },
  { value: 'light', label: s.themeLight },
  { value: 'dark', label: s.themeDark },
];

/** The drawer's theme row: shows the current choice and opens a menu of the three. */
export function ThemeRow() {
  const { colors, preference, setPreference } = useAppTheme();
  const styles = useStyles();
  const current = CHOICES.find((choice) => choice.value === preference) ?? CHOICES[0]!;

  return (
    <AppMenu
      testID="theme-menu"
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={(open) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.theme}
          accessibilityHint={current.label}
          onPress={open}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <MaterialIcons name="brightness-6" size={24} color={colors.onDrawer} />
          <Text style={styles.label}>{s.theme}</Text>
          <View style={styles.spacer} />
          <Text style={styles.current}>{current.label}</Text>
        </Pressable>
      )}
    >
      {(close) =>
        CHOICES.map(({ value, label }) => (
          <AppMenuItem
            key={value}
            title={label}
            accessibilityLabel={label}
            accessibilityState={{ selected: value === preference }}
            trailingIcon={value === preference ? 'check' : undefined}
            onPress={() => {
              close();
              setPreference(value);
            }}
          />
        ))
      }
    </AppMenu>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
  },
  pressed: { backgroundColor: c.drawerPressed },
  label: { marginLeft: 16, color: c.onDrawer, fontSize: 16, fontWeight: '700' },
  spacer: { flex: 1 },
  current: { color: c.onDrawerDimmed, fontSize: 14 },
  menu: { minWidth: 200 },
}));
