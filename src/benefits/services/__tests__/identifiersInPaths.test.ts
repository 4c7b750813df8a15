/*
 * Runs the shared identifier checks on the two calls that put a slug into a request path, pairing
 * each with the path expected for it.
 */
import { preferencesDouble } from '#/platform/preferences.double';
import { describeIdentifierPaths } from '#/test/identifierPaths';

import { BenefitAPI } from '../BenefitAPI';
import { SavedBenefitAPI } from '../SavedBenefitAPI';

// Keeps a push id from adding a query to getBenefit's address.
beforeEach(() => preferencesDouble.reset());

describeIdentifierPaths([
  [
    'BenefitAPI.getBenefit',
    (id) => new BenefitAPI().getBenefit(id, 'tok'),
    (s) => `/api-v1/benefits/${s}/`,
  ],
  [
    'SavedBenefitAPI.toggleSavedBenefit',
    (id) => new SavedBenefitAPI('tok').toggleSavedBenefit(id),
    (s) => `/api-v1/benefits/${s}/toggle_save/`,
  ],
]);
