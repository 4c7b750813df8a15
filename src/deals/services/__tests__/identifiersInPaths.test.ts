import { preferencesDouble } from '#/platform/preferences.double';
import { describeIdentifierPaths } from '#/test/identifierPaths';

import { DealAPI } from '../DealAPI';
import { UserAPI } from '../UserAPI';
import { VoteCommentAPI } from '../VoteCommentAPI';

beforeEach(() => preferencesDouble.reset());

describeIdentifierPaths([
  ['DealAPI.getDeal', (id) => new DealAPI().getDeal(id), (s) => `/api-v1/d/${s}/`],
  [
    'UserAPI.checkActions',
    (id) => new UserAPI('tok').checkActions(id),
    (s) => `/api-v1/deal/user/${s}/`,
  ],
  [
    'VoteCommentAPI.getCommentReactions',
    (id) => new VoteCommentAPI().getCommentReactions(id),
    (s) => `/api-v1/comments/${s}/get_reactions/`,
  ],
]);
