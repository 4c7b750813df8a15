import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { RootStackParamList } from '#/core/navigation/routes';
import { Icon } from '#/ui/Icon';
import { colors, elevation } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { MySearchBar } from '../views/MySearchBar';

/** One deal. For now it only says which deal was opened. */
export function DealScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'DealScreen'>>();
  const { slug, hideSearchBar } = route.params;
  useRouteAwareAnalytics({ name: slug, class: 'Deal' }, route.key);

  return (
    <View style={styles.page}>
      <TopBar title={hideSearchBar ? '' : <MySearchBar />} />
      <View style={styles.card}>
        <Icon name="local-offer" size={40} color={colors.primary} />
        <Text style={styles.text}>La página de la oferta llegará en una próxima versión.</Text>
        <Text style={styles.slug} selectable>
          {slug}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: {
    margin: 16,
    padding: 24,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    ...elevation.card,
  },
  text: { marginTop: 12, fontSize: 16, color: colors.text, textAlign: 'center' },
  slug: { marginTop: 8, fontSize: 13, color: colors.grey, fontStyle: 'italic' },
});
