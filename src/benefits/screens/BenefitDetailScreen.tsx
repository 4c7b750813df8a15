import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function BenefitDetailScreen() {
  return <ComingSoon title="Beneficio" />;
}
