import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function VerifyScreen() {
  return <ComingSoon title="Verificación" />;
}
