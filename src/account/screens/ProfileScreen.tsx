import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { RootStackParamList } from '#/core/navigation/routes';
import { ComingSoon } from '#/ui/feedback/ComingSoon';

type Props = Partial<NativeStackScreenProps<RootStackParamList, '/profile-screen'>>;

/**
 * Arrives in a later release. Shown as a page of the home shell (no props, no back arrow) and
 * pushed by its named route.
 */
export function ProfileScreen({ route }: Props) {
  useRouteAwareAnalytics({ name: 'Perfil', class: 'Profile' }, route?.key);
  return <ComingSoon title="Perfil" back={route !== undefined} />;
}
