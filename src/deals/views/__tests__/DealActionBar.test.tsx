import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Auth } from '#/core/session';
import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { shareSheetDouble } from '#/platform/shareSheet.double';
import { mockBackend, renderScreen } from '#/test/render';
import { OnTop, restoredSession } from '#/test/screens';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { DealModel } from '../../models/DealModel';
import { tapStillToSend } from '../../state/useDealButtonsState';
import { fullDealJson } from '../../test/fixtures';
import { DealActionBar } from '../DealActionBar';

const SLUG = 'audifonos-inalambricos';
const CHECK = `GET /api-v1/deal/user/${SLUG}/`;
const VOTE = 'POST /api-v1/vote-deal/';
const FAVORITE = 'POST /api-v1/favorites/';

type Routes = Parameters<typeof mockBackend>[0];

// Named by the count they show first.
const UP = /^\d+ votos a favor$/;
const DOWN = /^\d+ votos en contra$/;

const signedIn = () => restoredSession({ token: 'tok', display_name: 'Ana' });

function show(auth?: Auth, overrides: Record<string, unknown> = {}) {
  const deal = DealModel.fromJson(fullDealJson(overrides));
  function Host() {
    return <DealActionBar deal={deal} />;
  }
  return renderScreen(Host, { auth });
}

const flush = () => act(async () => undefined);
const events = (name: string) => analyticsLog.filter((e) => e.name === name);
const bodyOf = (init: RequestInit) => new URLSearchParams(String(init.body));
const up = () => screen.getByRole('button', { name: UP });
const down = () => screen.getByRole('button', { name: DOWN });
const heart = () => screen.getByRole('button', { name: /favoritos$/ });

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  secretStoreDouble.reset();
  shareSheetDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('DealActionBar signed out', () => {
  test.each([
    ['vote up', UP],
    ['vote down', DOWN],
    ['favourite', /^Guardar en favoritos$/],
  ])('%s opens the sign-in screen and sends nothing', async (_name, label) => {
    const backend = mockBackend({});
    show();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('/auth {}');
    expect(backend.calls).toEqual([]);
  });

  test('shows the deal counts, labels and a grey outlined heart', async () => {
    mockBackend({});
    show();
    await flush();
    expect(within(up()).getByText('7')).toBeTruthy();
    expect(within(down()).getByText('1')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
    expect(screen.getByText('Compartir')).toBeTruthy();
    expect(heart()).toHaveAccessibleName('Guardar en favoritos');
    expect(up()).not.toBeSelected();
  });

  test('a deal without a down count shows 0', async () => {
    mockBackend({});
    show(undefined, { vote_down: null });
    await flush();
    expect(within(down()).getByText('0')).toBeTruthy();
  });

  test('share needs no sign-in: logs the event and shares the deal address', async () => {
    const backend = mockBackend({});
    show();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Compartir oferta' }));
    const deal = DealModel.fromJson(fullDealJson());
    expect(shareSheetDouble.shared).toEqual([deal.link_from_slug]);
    expect(events('share')).toEqual([
      {
        name: 'share',
        params: { content_type: 'link', item_id: 'Audífonos inalámbricos', method: 'share_deal' },
      },
    ]);
    expect(backend.calls).toEqual([]);
  });

  test('the heart shows grey even when the deal was a favourite before signing out', async () => {
    const auth = await signedIn();
    mockBackend({ [CHECK]: { body: { vote: 'up', is_favorite: true, comments_voted: [] } } });
    show(auth);
    await waitFor(() => expect(heart()).toHaveAccessibleName('Quitar de favoritos'));
    await act(() => auth.logout());
    expect(heart()).toHaveAccessibleName('Guardar en favoritos');
    expect(heart()).not.toBeSelected();
  });
});

describe('DealActionBar state check', () => {
  test.each([
    ['up', true, false],
    ['down', false, true],
    ['', false, false],
    [null, false, false],
  ])('vote %p: up %p, down %p', async (vote, upOn, downOn) => {
    const auth = await signedIn();
    const backend = mockBackend({
      [CHECK]: { body: { vote, is_favorite: false, comments_voted: [] } },
    });
    show(auth);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await flush();
    expect(new Headers(backend.calls[0]?.init.headers).get('Authorization')).toBe('Token tok');
    expect(up().props.accessibilityState.selected).toBe(upOn);
    expect(down().props.accessibilityState.selected).toBe(downOn);
  });

  test('a favourite deal shows the red heart', async () => {
    const auth = await signedIn();
    mockBackend({ [CHECK]: { body: { vote: 'none', is_favorite: true, comments_voted: [] } } });
    show(auth);
    await waitFor(() => expect(heart()).toHaveAccessibleName('Quitar de favoritos'));
    expect(heart()).toBeSelected();
  });

  test('a rejected token signs the user out; another failure shows nothing', async () => {
    const auth = await signedIn();
    mockBackend({ [CHECK]: { status: 401, body: {} } });
    show(auth);
    await waitFor(() => expect(auth.isAuth).toBe(false));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test.each([
    ['a server fault', { status: 500, body: {} }],
    ['a malformed reply', { body: [1, 2] }],
  ])('%s keeps the user signed in and shows nothing', async (_name, reply) => {
    const auth = await signedIn();
    const backend = mockBackend({ [CHECK]: reply });
    show(auth);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await flush();
    expect(auth.isAuth).toBe(true);
    expect(screen.queryByText(/Algo salió mal/)).toBeNull();
  });

  test('checks again after the user signs in', async () => {
    const auth = new Auth();
    const backend = mockBackend({
      'GET /api-v1/profile/': { body: { display_name: 'Ana', email: 'a@b.cl', karma: 1 } },
      [CHECK]: { body: { vote: 'down', is_favorite: false, comments_voted: [] } },
    });
    show(auth);
    await flush();
    expect(backend.calls).toEqual([]);
    await act(async () => {
      await auth.login('', '', 'tok2');
    });
    await waitFor(() => expect(down()).toBeSelected());
    const check = backend.calls.find((c) => c.url.includes('/deal/user/'));
    expect(new Headers(check?.init.headers).get('Authorization')).toBe('Token tok2');
  });
});

describe('DealActionBar voting', () => {
  const check = (vote: string): Routes[string] => ({
    body: { vote, is_favorite: false, comments_voted: [] },
  });

  test.each([
    // start, control, reply action, up selected, down selected
    ['', UP, 'voted up', true, false],
    ['up', DOWN, 'voted down', false, true],
    ['up', UP, 'deal unvoted', false, false],
    ['down', UP, 'something else', false, true],
  ])('from %p, tapping %p with reply %p', async (start, control, action, upOn, downOn) => {
    const auth = await signedIn();
    const backend = mockBackend({
      [CHECK]: check(start),
      [VOTE]: { body: { action, vote_up: 8, vote_down: '2' } },
    });
    show(auth);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(within(up()).getByText('8')).toBeTruthy());
    const sent = backend.calls[1];
    expect(bodyOf(sent?.init ?? {}).get('slug')).toBe(SLUG);
    expect(bodyOf(sent?.init ?? {}).get('vote')).toBe(control === UP ? 'up' : 'down');
    expect(new Headers(sent?.init.headers).get('Authorization')).toBe('Token tok');
    expect(within(down()).getByText('2')).toBeTruthy();
    expect(up().props.accessibilityState.selected).toBe(upOn);
    expect(down().props.accessibilityState.selected).toBe(downOn);
    expect(events('vote_deal')).toEqual([{ name: 'vote_deal', params: { action } }]);
  });

  test.each([
    ['a server fault', { status: 500, body: {} }],
    ['no internet', 'offline' as const],
    ['a reply without counts', { body: { action: 'voted up' } }],
  ])('%s shows the vote failure and keeps the state', async (_name, reply) => {
    const auth = await signedIn();
    mockBackend({
      [CHECK]: check('down'),
      [VOTE]:
        reply === 'offline'
          ? () => {
              throw new TypeError('Network request failed');
            }
          : reply,
    });
    show(auth);
    await waitFor(() => expect(down()).toBeSelected());
    fireEvent.press(up());
    expect(await screen.findByText('Algo salió mal. Tu voto no se envió.')).toBeTruthy();
    expect(down()).toBeSelected();
    expect(within(up()).getByText('7')).toBeTruthy();
    expect(events('vote_deal')).toEqual([]);
    expect(auth.isAuth).toBe(true);
  });

  test('a rejected token signs the user out silently; the next tap opens sign-in', async () => {
    const auth = await signedIn();
    const backend = mockBackend({ [CHECK]: check(''), [VOTE]: { status: 401, body: {} } });
    show(auth);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    fireEvent.press(up());
    await waitFor(() => expect(auth.isAuth).toBe(false));
    expect(screen.queryByText('Algo salió mal. Tu voto no se envió.')).toBeNull();
    fireEvent.press(up());
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('/auth {}');
    expect(backend.calls).toHaveLength(2);
  });
});

describe('DealActionBar favourite', () => {
  test('saving, then saving again: messages, heart and events follow each reply', async () => {
    const auth = await signedIn();
    const backend = mockBackend({
      [CHECK]: { body: { vote: '', is_favorite: false, comments_voted: [] } },
      [FAVORITE]: { body: { ok: true } },
    });
    show(auth);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    fireEvent.press(heart());
    expect(await screen.findByText('Guardado en Favoritos')).toBeTruthy();
    expect(heart()).toHaveAccessibleName('Quitar de favoritos');
    expect(bodyOf(backend.calls[1]?.init ?? {}).get('slug')).toBe(SLUG);
    fireEvent.press(heart());
    expect(await screen.findByText('Borrado de Favoritos')).toBeTruthy();
    expect(heart()).toHaveAccessibleName('Guardar en favoritos');
    expect(events('favorite_deal').map((e) => e.params)).toEqual([
      { action: 'Guardado en Favoritos' },
      { action: 'Borrado de Favoritos' },
    ]);
  });

  test('a failure shows its message and keeps the heart', async () => {
    const auth = await signedIn();
    mockBackend({
      [CHECK]: { body: { vote: '', is_favorite: true, comments_voted: [] } },
      [FAVORITE]: { status: 404, body: {} },
    });
    show(auth);
    await waitFor(() => expect(heart()).toHaveAccessibleName('Quitar de favoritos'));
    fireEvent.press(heart());
    expect(await screen.findByText('Favorito no se pudo guardar')).toBeTruthy();
    expect(heart()).toHaveAccessibleName('Quitar de favoritos');
    expect(events('favorite_deal')).toEqual([]);
  });

  test('a rejected token signs the user out with no message', async () => {
    const auth = await signedIn();
    const backend = mockBackend({
      [CHECK]: { body: { vote: '', is_favorite: false, comments_voted: [] } },
      [FAVORITE]: { status: 401, body: {} },
    });
    show(auth);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    fireEvent.press(heart());
    await waitFor(() => expect(auth.isAuth).toBe(false));
    await flush();
    expect(screen.queryByText('Favorito no se pudo guardar')).toBeNull();
    expect(screen.queryByText('Guardado en Favoritos')).toBeNull();
  });
});

describe('DealActionBar, a tap made signed out', () => {
  test.each([
    // tap, the user's vote and favourite as read after the sign-in, what is still sent
    ['up', '', false, 'up'],
    ['up', 'up', false, null],
    ['up', 'down', false, 'up'],
    ['down', 'down', true, null],
    ['down', null, true, 'down'],
    ['favorite', 'up', false, 'favorite'],
    ['favorite', '', true, null],
  ] as const)('%s with vote %p and favourite %p sends %p', (tap, vote, isFavorite, sent) => {
    expect(tapStillToSend(tap, { vote, is_favorite: isFavorite })).toBe(sent);
  });

  function showSignedOut() {
    const auth = new Auth();
    const deal = DealModel.fromJson(fullDealJson());
    renderScreen(() => <DealActionBar deal={deal} />, { auth, screens: { '/auth': OnTop } });
    return auth;
  }

  const writes = (calls: { method: string; url: string; init: RequestInit }[]) =>
    calls
      .filter((c) => c.method === 'POST')
      .map((c) => [new URL(c.url).pathname, Object.fromEntries(bodyOf(c.init))]);

  test.each([
    ['vote up, no vote yet', UP, '', false, [['/api-v1/vote-deal/', { slug: SLUG, vote: 'up' }]]],
    ['vote up, already up', UP, 'up', false, []],
    [
      'save, not saved yet',
      /^Guardar en favoritos$/,
      '',
      false,
      [['/api-v1/favorites/', { slug: SLUG }]],
    ],
    ['save, already saved', /^Guardar en favoritos$/, '', true, []],
  ])(
    '%s: signing in on the screen it opens carries it out once',
    async (_n, control, vote, isFavorite, sent) => {
      const backend = mockBackend({
        'GET /api-v1/profile/': { body: { display_name: 'Ana', email: 'a@b.cl', karma: 1 } },
        [CHECK]: { body: { vote, is_favorite: isFavorite, comments_voted: [] } },
        [VOTE]: { body: { action: 'voted up', vote_up: 8, vote_down: 1 } },
        [FAVORITE]: { body: { ok: true } },
      });
      const auth = showSignedOut();
      await flush();
      fireEvent.press(screen.getByRole('button', { name: control }));
      await screen.findByTestId('on-top');
      await act(async () => void (await auth.login('', '', 'tok')));
      expect(writes(backend.calls)).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
      await waitFor(() =>
        expect(backend.calls.filter((c) => c.url.includes('/deal/user/')).length).toBeGreaterThan(
          1,
        ),
      );
      await flush();
      expect(writes(backend.calls)).toEqual(sent);
      // What the user asked for shows, whether sent now or already so.
      if (control === UP) expect(up()).toBeSelected();
      else expect(heart()).toHaveAccessibleName('Quitar de favoritos');
      if (sent.length > 0 && control !== UP)
        expect(screen.getByText('Guardado en Favoritos')).toBeTruthy();
    },
  );

  test('closing the sign-in screen signed out sends nothing', async () => {
    const backend = mockBackend({});
    showSignedOut();
    await flush();
    fireEvent.press(up());
    await screen.findByTestId('on-top');
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await flush();
    expect(backend.calls).toEqual([]);
    expect(up()).not.toBeSelected();
  });
});
