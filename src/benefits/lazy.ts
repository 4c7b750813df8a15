// Benefit views that other features draw only on lazily loaded screens (the search page's
// benefit results). Kept apart from ./index.ts so that the front page's bundle does not carry
// them.
export { BenefitSearchResults } from './screens/SearchBenefitsResults';
