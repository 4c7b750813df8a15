import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function SearchBenefitsResults() {
  return <ComingSoon title="Buscar Beneficios" />;
}
