import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function SavedBenefitsScreen() {
  return <ComingSoon title="Mis Beneficios" />;
}
