import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function DeleteAccountScreen() {
  return <ComingSoon title="Eliminar Cuenta" />;
}
