import { NetworkHelper } from '#/core/network/NetworkHelper';
import { mockBackend } from '#/test/render';

import { UserAPI } from '../UserAPI';
import { VoteCommentAPI } from '../VoteCommentAPI';

afterEach(() => jest.restoreAllMocks());

const auth = (init: RequestInit | undefined) => new Headers(init?.headers).get('Authorization');

describe('UserAPI.checkActions', () => {
  test('reads the vote, the favourite and the reactions, with the token', async () => {
    const backend = mockBackend({
      'GET /api-v1/deal/user/una-oferta/': {
        body: {
          vote: 'up',
          is_favorite: true,
          comments_voted: [{ comment_uid: 17, reaction: 'funny' }],
        },
      },
    });
    const actions = await new UserAPI('tok').checkActions('una-oferta');
    expect(actions).toEqual({
      vote: 'up',
      is_favorite: true,
      comments_voted: [{ comment_uid: '17', reaction: 'funny' }],
    });
    expect(auth(backend.calls[0]?.init)).toBe('Token tok');
  });

  test.each([
    ['no object', [1]],
    ['a favourite that is not a boolean', { vote: 'up', is_favorite: 'yes' }],
    ['reactions that are not a list', { vote: 'up', is_favorite: false, comments_voted: {} }],
  ])('%s fails with a type error', async (_name, body) => {
    mockBackend({ 'GET /api-v1/deal/user/x/': { body } });
    await expect(new UserAPI('tok').checkActions('x')).rejects.toThrow(TypeError);
  });
});

describe('VoteCommentAPI', () => {
  test('a vote posts the uid and reaction with the token and gives the new counts', async () => {
    const backend = mockBackend({
      'POST /api-v1/vote-comment/': { body: { like: 1, funny: 0, helpful: 0 } },
    });
    await expect(new VoteCommentAPI('tok').voteComment('5', 'like')).resolves.toEqual({
      like: 1,
      funny: 0,
      helpful: 0,
    });
    const body = new URLSearchParams(String(backend.calls[0]?.init.body));
    expect([body.get('comment_uid'), body.get('reaction')]).toEqual(['5', 'like']);
    expect(auth(backend.calls[0]?.init)).toBe('Token tok');
  });

  test.each([
    ['a count past 2^53', { like: 1e308, funny: 0, helpful: 0 }],
    ['a negative count', { like: 1, funny: -2, helpful: 0 }],
    ['no object', [1, 0, 0]],
  ])('a reply with %s fails the vote', async (_name, body) => {
    mockBackend({ 'POST /api-v1/vote-comment/': { body } });
    await expect(new VoteCommentAPI('tok').voteComment('5', 'like')).rejects.toThrow(TypeError);
  });

  test('the reactions list is read from the plural path, without a token', async () => {
    const backend = mockBackend({ 'GET /api-v1/comments/5/get_reactions/': { body: [] } });
    await expect(new VoteCommentAPI().getCommentReactions('5')).resolves.toEqual([]);
    expect(backend.calls[0]?.url).toBe(
      `${NetworkHelper.baseAddress}/api-v1/comments/5/get_reactions/`,
    );
    expect(auth(backend.calls[0]?.init)).toBeNull();
  });
});
