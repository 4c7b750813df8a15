// The deal and benefit screens: one chunk, since both draw descriptions with the HTML parser.
export { DealScreen } from '#/deals/screens/DealScreen';
export { BenefitDetailScreen } from '#/benefits/screens/BenefitDetailScreen';
export { CommentReactionsScreen } from '#/deals/screens/CommentReactionsScreen';
