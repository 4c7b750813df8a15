import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../theme';

const COLORS = [colors.primary];

/**
 * Pull to refresh for a ScrollView, FlatList or FlashList (`refreshControl={...}`). Phones use
 * the platform's own control, in the app's blue; the browser build has its own gesture.
 */
export function PullRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={COLORS} tintColor={colors.primary} {...props} />;
}
