import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function SearchResults() {
  return <ComingSoon title="Buscar" />;
}
