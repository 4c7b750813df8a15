import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** The inbox, a page of the home shell. Arrives in a later release. */
export function NotificationsScreen() {
  useRouteAwareAnalytics({ name: 'Notifications', class: 'Notifications' });
  return <ComingSoon title="Notificaciones" back={false} />;
}
