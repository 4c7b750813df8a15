import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function ChangePasswordScreen() {
  return <ComingSoon title="Cambiar Contraseña" />;
}
