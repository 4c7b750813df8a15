import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function ForgotScreen() {
  return <ComingSoon title="Recuperar Contraseña" />;
}
