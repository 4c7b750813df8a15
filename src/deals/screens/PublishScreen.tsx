import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { Icon } from '#/ui/Icon';
import { colors, elevation } from '#/ui/theme';

/** The publish page of the home shell. For now it only announces the feature. */
export function PublishScreen() {
  useRouteAwareAnalytics({ name: 'Publicar', class: 'Publish' });
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          Publicar
        </Text>
      </View>
      <View style={styles.card}>
        <Icon name="publish" size={40} color={colors.primary} />
        <Text style={styles.text}>Muy pronto podrás publicar ofertas desde la app.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.surface, ...elevation.card },
  title: {
    height: 56,
    lineHeight: 56,
    paddingHorizontal: 16,
    fontSize: 20,
    fontWeight: '500',
    color: colors.primary,
  },
  card: {
    margin: 16,
    padding: 24,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    ...elevation.card,
  },
  text: { marginTop: 12, fontSize: 16, color: colors.text, textAlign: 'center' },
});
