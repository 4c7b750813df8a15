export {
  type PushedRouteName,
  type RootStackParamList,
  ROUTE_NAMES,
  type RouteName,
  ROUTES,
  WEB_PATHS,
} from './routes';
export {
  type AppNavigation,
  type AppRoute,
  type ScreenProps,
  useAppNavigation,
  useAppRoute,
} from './useAppNavigation';
export { useReloadOnReturn } from './useReloadOnReturn';
export { useRestartHome } from './useRestartHome';
