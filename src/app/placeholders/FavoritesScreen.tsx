import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function FavoritesScreen() {
  return <ComingSoon title="Mis Ofertas" />;
}
