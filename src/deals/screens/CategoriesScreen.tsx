import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { type Kept, keptBannerText, loadKeeping } from '#/core/kept';
import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { useRequest } from '#/core/request';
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
import { CategoriesAPI, decodeCategories } from '../services/CategoriesAPI';
import { dealStrings } from '../strings';

type CategoryList =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | {
      status: 'done';
      categories: readonly CategoryModel[];
      /** When the list is the copy kept on the device (no network): its save time. */
      keptAt: number | null;
    };

function loadCategories(): Promise<Kept<readonly CategoryModel[]>> {
  const api = new CategoriesAPI();
  return loadKeeping({
    key: 'categories',
    fetch: () => api.getCategoriesJson(),
    decode: decodeCategories,
    decodeFresh: (json) => api.readCategories(json),
  });
}

/** Asks for the categories once per visit of the screen (again on a pull over a kept copy). */
export function useCategoryList(): CategoryList & { reload: () => void } {
  const { view, reload } = useRequest(loadCategories, { showLoadingOnReload: false });
  if (view.kind === 'loading') return { status: 'loading', reload };
  if (view.kind === 'error') return { status: 'error', message: view.message, reload };
  return { status: 'done', categories: view.data.value, keptAt: view.data.keptAt, reload };
}

/** The deal categories, each opening its feed. */
export function CategoriesScreen({ route }: ScreenProps<'CategoriesScreen'>) {
  useRouteAwareAnalytics({ name: 'Categorias', class: 'Categories' }, route.key);
  const list = useCategoryList();
  // The icon table and fonts load with this screen; rows show at once, icons when ready.
  const iconsReady = useFaIcons();
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <TopBar title={dealStrings.categoriesTitle} />
      {list.status === 'loading' ? <CenteredSpinner /> : null}
      {list.status === 'error' ? <CenteredMessage text={list.message} /> : null}
      {list.status === 'done' && list.keptAt !== null ? (
        <View style={styles.kept}>
          <KeptBanner text={keptBannerText(list.keptAt)} />
        </View>
      ) : null}
      {list.status === 'done' ? (
        <FlatList
          testID="category-list"
          data={list.categories as CategoryModel[]}
          keyExtractor={(c) => c.uid}
          extraData={iconsReady}
          renderItem={({ item }) => <CategoryRow category={item} iconsReady={iconsReady} />}
          ItemSeparatorComponent={Rule}
          style={styles.list}
          contentContainerStyle={list.categories.length > 0 ? styles.card : undefined}
          // Over a kept copy a pull asks the backend again.
          refreshControl={
            list.keptAt === null ? undefined : (
              <PullRefreshControl refreshing={false} onRefresh={list.reload} />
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
