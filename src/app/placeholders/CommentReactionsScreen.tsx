import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function CommentReactionsScreen() {
  return <ComingSoon title="Reacciones" />;
}
