import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { colors, elevation } from './theme';

interface Props {
  /** A text title, or a view (a search bar) in its place. */
  title?: ReactNode;
}

/** White top bar of a pushed screen: a blue back arrow and a blue title. */
export function TopBar({ title }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
          android_ripple={{ color: colors.primaryLight, borderless: true, radius: 22 }}
          style={styles.back}
          hitSlop={8}
        >
          <Icon name="arrow-back" size={24} color={colors.primary} />
        </Pressable>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text accessibilityRole="header" numberOfLines={1} style={styles.titleText}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, ...elevation.card, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 4, marginRight: 12, justifyContent: 'center' },
  titleText: { color: colors.primary, fontSize: 20, fontWeight: '500' },
});
