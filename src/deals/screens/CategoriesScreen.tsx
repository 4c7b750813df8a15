import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { keptBannerText } from '#/core/kept';
import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { KeptBanner } from '#/ui/feedback';
import { Icon } from '#/ui/Icon';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { PullRefreshControl } from '#/ui/scroll';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { DynamicFaIcons } from '../icons/DynamicFaIcons';
import { FaIcon } from '../icons/FaIcon';
import { useFaIcons } from '../icons/useFaIcons';
import type { CategoryModel } from '../models/CategoryModel';
import { useCategoryList } from '../state/useCategoryList';
import { dealStrings } from '../strings';

/** The deal categories, each opening its feed. */
export function CategoriesScreen({ route }: ScreenProps<'CategoriesScreen'>) {
  useRouteAwareAnalytics({ name: 'Categorias', class: 'Categories' }, route.key);
  const { view, reload } = useCategoryList();
  // The icon table and fonts load with this screen; rows show at once, icons when ready.
  const iconsReady = useFaIcons();
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <TopBar title={dealStrings.categoriesTitle} />
      {view.kind === 'loading' ? <CenteredSpinner /> : null}
      {view.kind === 'error' ? <CenteredMessage text={view.message} /> : null}
      {view.kind === 'content' && view.data.keptAt !== null ? (
        <View style={styles.kept}>
          <KeptBanner text={keptBannerText(view.data.keptAt)} />
        </View>
      ) : null}
      {view.kind === 'content' ? (
        <FlatList
          testID="category-list"
          data={view.data.value as CategoryModel[]}
          keyExtractor={(c) => c.uid}
          extraData={iconsReady}
          renderItem={({ item }) => <CategoryRow category={item} iconsReady={iconsReady} />}
          ItemSeparatorComponent={Rule}
          style={styles.list}
          contentContainerStyle={view.data.value.length > 0 ? styles.card : undefined}
          // Over a kept copy a pull asks the backend again.
          refreshControl={
            view.data.keptAt === null ? undefined : (
              <PullRefreshControl refreshing={false} onRefresh={reload} />
            )
          }
        />
      ) : null}
    </View>
  );
}

const CategoryRow = memo(function CategoryRow({
  category,
  iconsReady,
}: {
  category: CategoryModel;
  iconsReady: boolean;
}) {
  const navigation = useAppNavigation();
  const glyph = iconsReady ? DynamicFaIcons.getIconFromName(category.iconFlutter) : null;
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => navigation.push('CategoryScreen', { uid: category.uid, name: category.name })}
      android_ripple={{ color: colors.primaryTint }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <FaIcon glyph={glyph} size={22} color={colors.accent} />
      <Text style={styles.name} numberOfLines={1}>
        {category.name}
      </Text>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
});

function Rule() {
  const styles = useStyles();
  return <View style={styles.rule} />;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  list: { flex: 1 },
  kept: { paddingHorizontal: 10, paddingTop: 10 },
  card: {
    margin: 10,
    backgroundColor: c.surface,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 52,
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.surfaceVariant },
  name: { flex: 1, marginLeft: 16, fontSize: 16, color: c.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginLeft: 54 },
}));
