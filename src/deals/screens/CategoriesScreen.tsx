import { useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { useAppNavigation } from '#/core/navigation';
import { useRequest } from '#/core/request';
import { Icon } from '#/ui/Icon';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { DynamicFaIcons } from '../icons/DynamicFaIcons';
import { FaIcon } from '../icons/FaIcon';
import { useFaIcons } from '../icons/useFaIcons';
import type { CategoryModel } from '../models/CategoryModel';
import { CategoriesAPI } from '../services/CategoriesAPI';
import { dealStrings } from '../strings';

type CategoryList =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'done'; categories: readonly CategoryModel[] };

/** Asks for the categories once per visit of the screen. */
export function useCategoryList(): CategoryList {
  const { view } = useRequest(() => new CategoriesAPI().getCategories());
  if (view.kind === 'loading') return { status: 'loading' };
  if (view.kind === 'error') return { status: 'error', message: view.message };
  return { status: 'done', categories: view.data };
}

/** The deal categories, each opening its feed. */
export function CategoriesScreen() {
  const route = useRoute();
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
