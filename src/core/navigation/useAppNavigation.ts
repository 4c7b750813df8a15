import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routes';

/** The root stack's navigation, as every screen and view sees it. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The props the root stack gives the screen of route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The route of the screen being drawn, with the params of route `R`. */
export type AppRoute<R extends RouteName> = RouteProp<RootStackParamList, R>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The route of the screen this is drawn in; `R` names the route the screen is mounted as. */
export function useAppRoute<R extends RouteName>(): AppRoute<R> {
  return useRoute<AppRoute<R>>();
}
