import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function PasswordScreen() {
  return <ComingSoon title="Nueva Contraseña" />;
}
