import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * Pull to refresh for a ScrollView, FlatList or FlashList (`refreshControl={...}`). Phones use
 * the platform's own control, in the app's blue; the browser build has its own gesture.
 */
export function PullRefreshControl(props: RefreshControlProps) {
  const { colors } = useAppTheme();
  return (
    <RefreshControl
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}
