import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function AuthScreen() {
  return <ComingSoon title="Iniciar Sesión" />;
}
