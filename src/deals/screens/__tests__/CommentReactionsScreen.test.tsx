import { screen, waitFor, within } from '@testing-library/react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { CommentReactionsScreen } from '../CommentReactionsScreen';

const LIST = 'GET /api-v1/comments/c-7/get_reactions/';
const FAILED = 'Inténtalo más tarde.';

const reaction = (name: string, key: string) => ({
  user: { avatar: `https://cdn.test/${name}.png`, display_name: name },
  reaction: key,
});

function show() {
  return renderScreen(CommentReactionsScreen as never, {
    route: 'CommentReactionsScreen',
    params: { uid: 'c-7' },
  });
}

const rows = () => screen.queryAllByTestId('reaction-row');

beforeAll(loadIconFonts);
beforeEach(resetAnalyticsLog);
afterEach(() => jest.restoreAllMocks());

describe('CommentReactionsScreen', () => {
  test('a spinner, then one row per reaction in reply order, asked for without a token', async () => {
    const backend = mockBackend({
      [LIST]: {
        body: [reaction('Luis', 'funny'), reaction('Ana', 'like'), reaction('Eva', 'helpful')],
      },
    });
    show();
    expect(screen.getByRole('header', { name: 'Reacciones' })).toBeTruthy();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Luis 🤣', 'Ana 👍', 'Eva 💡']);
    expect(within(rows()[1]!).getByText('Ana')).toBeTruthy();
    expect(within(rows()[1]!).getByText('👍')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${NetworkHelper.baseAddress}/api-v1/comments/c-7/get_reactions/`,
    ]);
    expect(new Headers(backend.calls[0]?.init.headers).has('Authorization')).toBe(false);
    // Not reported to analytics.
    expect(analyticsLog).toEqual([]);
  });

  test('an empty reply shows an empty list, not the failure text', async () => {
    mockBackend({ [LIST]: { body: [] } });
    show();
    expect(await screen.findByTestId('reaction-list')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a reaction the app does not know shows the user without an emoji', async () => {
    mockBackend({ [LIST]: { body: [reaction('Luis', 'love')] } });
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]?.props.accessibilityLabel).toBe('Luis');
  });

  test.each([
    ['a server fault', { status: 500, body: {} }],
    ['a rejected token', { status: 401, body: {} }],
    ['an object instead of a list', { body: { results: [] } }],
    ['an element without its user', { body: [{ reaction: 'like' }] }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('%s shows "Inténtalo más tarde."', async (_name, reply) => {
    mockBackend({ [LIST]: reply });
    show();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByTestId('reaction-list')).toBeNull();
  });

  test('a network failure shows "Inténtalo más tarde."', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    show();
    expect(await screen.findByText(FAILED)).toBeTruthy();
  });
});
