import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function AuthEmailScreen() {
  return <ComingSoon title="Iniciar Sesión con Email" />;
}
