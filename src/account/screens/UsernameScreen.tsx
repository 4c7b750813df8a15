import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function UsernameScreen() {
  return <ComingSoon title="Nombre de Usuario" />;
}
