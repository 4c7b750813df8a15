import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Auth } from '#/core/session';
import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { mockBackend, renderScreen } from '#/test/render';
import { OnTop, restoredSession } from '#/test/screens';
import { loadIconFonts } from '#/ui/test/iconFonts';
import { lightColors } from '#/ui/theme';

import { DealModel } from '../../models/DealModel';
import type { CommentScroll } from '../../state/commentPages';
import { expectAgeTooltip } from '../../test/ageTooltip';
import { commentJson, fullDealJson } from '../../test/fixtures';
import { DealComments } from '../DealComments';

const SLUG = 'audifonos-inalambricos';
const COMMENT = 'POST /api-v1/comment/';
const DELETE = 'DELETE /api-v1/comment/';

// A deleted comment's text is drawn in grey italics.
const DELETED_LOOK = { color: lightColors.textMuted, fontStyle: 'italic' } as const;

const luis = commentJson({ uid: 5, display_name: 'Luis', content: 'Buen precio' });
const ana = commentJson({ uid: 6, display_name: 'Ana', content: 'Lo compré', author_karma: 12345 });

const signedIn = (name = 'Ana') => restoredSession({ token: 'tok', display_name: name });

function show(comments: unknown[], auth?: Auth) {
  const deal = DealModel.fromJson(fullDealJson({ comment_set: comments }));
  function Host() {
    return <DealComments deal={deal} />;
  }
  return renderScreen(Host, { auth, screens: { '/auth': OnTop } });
}

const events = (name: string) => analyticsLog.filter((e) => e.name === name);
const bodyOf = (init: RequestInit | undefined) => new URLSearchParams(String(init?.body));
// A signed-in section also loads the user's reactions; these are the other requests.
const writes = <C extends { method: string }>(calls: C[]) =>
  calls.filter((c) => c.method !== 'GET');
const heading = () => screen.getByRole('header');
const row = (i: number) => screen.getByTestId(`comment-${i}`);
const field = () => screen.getByTestId('compose-field');
const sendButton = () => screen.getByRole('button', { name: 'Enviar comentario' });
const openComposer = () => fireEvent.press(screen.getByRole('button', { name: 'Comentar' }));

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  secretStoreDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('DealComments list', () => {
  test.each([
    [[], 'Escribe el primer comentario'],
    [[luis], '1 Comentario'],
    [[luis, commentJson({ uid: 7, deleted_ts: '2024-05-02T10:00:00Z' })], '2 Comentarios'],
  ])('heading for %#', (comments, text) => {
    show(comments);
    expect(heading()).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Comentar' })).toBeTruthy();
    expect(screen.queryAllByTestId(/^comment-\d+$/)).toHaveLength(comments.length);
  });

  test('a row shows author, grouped karma, age and content, in list order', () => {
    show([luis, ana]);
    expect(within(row(0)).getByText('Luis')).toBeTruthy();
    expect(within(row(0)).getByText('Buen precio')).toBeTruthy();
    expect(within(row(1)).getByText('12.345')).toBeTruthy();
    expect(within(row(1)).getByText(/^hace /)).toBeTruthy();
    expect(within(row(1)).getByRole('button', { name: 'Responder a Ana' })).toBeTruthy();
  });

  test('a deleted comment shows its content as deleted and still offers a reply', async () => {
    const auth = await signedIn('Ana');
    show(
      [
        commentJson({
          display_name: 'Ana',
          content: 'Comentario eliminado',
          deleted_ts: '2024-05-02T10:00:00Z',
        }),
      ],
      auth,
    );
    expect(within(row(0)).getByText('Comentario eliminado')).toHaveStyle(DELETED_LOOK);
    expect(within(row(0)).queryByRole('button', { name: 'Opciones del comentario' })).toBeNull();
    expect(within(row(0)).getByRole('button', { name: 'Responder a Ana' })).toBeTruthy();
  });

  test.each([
    ['standing parent', null, '“ Buen precio ”\n— Luis'],
    ['deleted parent', '2024-05-02T10:00:00Z', '(Buen precio) — Luis'],
  ])('a reply to a %s quotes it', (_name, deleted, quote) => {
    show([
      commentJson({ uid: 5, display_name: 'Luis', content: 'Buen precio', deleted_ts: deleted }),
      commentJson({ uid: 8, parent_uid: 5, content: 'Concuerdo' }),
    ]);
    expect(within(row(0)).queryByTestId('comment-quote')).toBeNull();
    expect(within(row(1)).getByTestId('comment-quote')).toHaveTextContent(quote);
  });

  test('a reply whose parent is not in the list shows no quote', () => {
    show([commentJson({ uid: 8, parent_uid: 404 })]);
    expect(screen.queryByTestId('comment-quote')).toBeNull();
    expect(screen.getByText('Buen precio')).toBeTruthy();
  });

  test.each([
    ['own standing comment', 'Ana', null, true],
    ['someone else', 'Luis', null, false],
    ['own deleted comment', 'Ana', '2024-05-02T10:00:00Z', false],
  ])('delete control, signed in: %s', async (_name, author, deleted, offered) => {
    const auth = await signedIn('Ana');
    show([commentJson({ display_name: author, deleted_ts: deleted })], auth);
    const controls = screen.queryAllByRole('button', { name: 'Opciones del comentario' });
    expect(controls).toHaveLength(offered ? 1 : 0);
  });

  test('no delete control for a signed-out user, whatever the name', () => {
    show([commentJson({ display_name: 'Ana' })]);
    expect(screen.queryByRole('button', { name: 'Opciones del comentario' })).toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
  ])('author card of a staff=%p author shows "Team Gangalo": %p', (staff, team) => {
    show([commentJson({ display_name: 'Ana', author_karma: 12345, author_is_staff: staff })]);
    fireEvent.press(screen.getByRole('button', { name: 'Ana, 12.345 (karma), autor' }));
    const dialog = screen.getByTestId('comment-author-dialog');
    expect(within(dialog).getByText('Karma 12.345')).toBeTruthy();
    expect(within(dialog).queryByText('Team Gangalo') !== null).toBe(team);
  });

  test('tapping the age shows the absolute time for two seconds', () => {
    show([commentJson({ created: '2024-03-05T14:07:00' })]);
    expectAgeTooltip(
      within(row(0)).getByRole('button', { name: /^hace / }),
      'comment-age-tooltip',
      '05/03/24 02:07 PM',
    );
  });
});

describe('DealComments compose sheet', () => {
  test('unsent text survives reopening for the same target and is dropped for another', () => {
    show([luis]);
    openComposer();
    expect(field().props.placeholder).toBe('Tu comentario...');
    fireEvent.changeText(field(), 'Hola');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar comentario' }));
    expect(screen.queryByTestId('compose-field')).toBeNull();
    openComposer();
    expect(field().props.value).toBe('Hola');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar comentario' }));
    fireEvent.press(screen.getByRole('button', { name: 'Responder a Luis' }));
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Responde a Luis...');
  });

  test('a send with an empty field does nothing', async () => {
    const auth = await signedIn();
    const backend = mockBackend({});
    show([luis], auth);
    openComposer();
    fireEvent.press(sendButton());
    expect(writes(backend.calls)).toEqual([]);
    expect(screen.getByTestId('compose-field')).toBeTruthy();
    expect(events('comment_deal')).toEqual([]);
  });

  test('signed out: a send opens sign-in and keeps the sheet and its text', async () => {
    const backend = mockBackend({});
    show([luis]);
    openComposer();
    fireEvent.changeText(field(), 'Hola');
    fireEvent.press(sendButton());
    expect(await screen.findByTestId('on-top')).toHaveTextContent('/auth {}');
    expect(screen.queryByTestId('compose-field')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(field().props.value).toBe('Hola'));
    expect(backend.calls).toEqual([]);
  });

  test('signed out: signing in on the screen a send opened posts the comment once', async () => {
    const auth = new Auth();
    const backend = mockBackend({
      'GET /api-v1/profile/': { body: { display_name: 'Ana', email: 'a@b.cl', karma: 1 } },
      [`GET /api-v1/deal/user/${SLUG}/`]: {
        body: { vote: '', is_favorite: false, comments_voted: [] },
      },
      [COMMENT]: { status: 201, body: [luis, commentJson({ uid: 9, content: 'Hola' })] },
    });
    show([luis], auth);
    openComposer();
    fireEvent.changeText(field(), 'Hola');
    fireEvent.press(sendButton());
    await screen.findByTestId('on-top');
    await act(async () => void (await auth.login('', '', 'tok')));
    expect(writes(backend.calls)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(heading()).toHaveTextContent('2 Comentarios'));
    const posts = writes(backend.calls);
    expect(posts.map((c) => Object.fromEntries(bodyOf(c.init)))).toEqual([
      { slug: SLUG, content: 'Hola' },
    ]);
    expect(screen.queryByTestId('compose-field')).toBeNull();
  });

  test.each([
    ['a top-level comment', () => openComposer(), null],
    [
      'a reply',
      () => fireEvent.press(screen.getByRole('button', { name: 'Responder a Luis' })),
      '5',
    ],
  ])('sending %s', async (_name, open, parentUid) => {
    const auth = await signedIn();
    const backend = mockBackend({
      [COMMENT]: { status: 201, body: [luis, ana, commentJson({ uid: 9, content: '   ' })] },
    });
    show([luis], auth);
    open();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(sendButton());
    expect(screen.queryByTestId('compose-field')).toBeNull();
    expect(events('comment_deal')).toEqual([
      { name: 'comment_deal', params: { deal_uid: 'Audífonos inalámbricos' } },
    ]);
    await waitFor(() => expect(heading()).toHaveTextContent('3 Comentarios'));
    const [post] = writes(backend.calls);
    const body = bodyOf(post?.init);
    expect(body.get('slug')).toBe(SLUG);
    expect(body.get('content')).toBe('   ');
    expect(body.get('parent_uid')).toBe(parentUid);
    expect(new Headers(post?.init.headers).get('Authorization')).toBe('Token tok');
    openComposer();
    expect(field().props.value).toBe('');
  });

  test.each([
    ['a server fault', { status: 500, body: {} }],
    ['a rejected token', { status: 401, body: {} }],
    ['a malformed list', { body: [{ uid: 1 }] }],
  ])('%s: the save failure shows, the list stays, nobody is signed out', async (_n, reply) => {
    const auth = await signedIn();
    mockBackend({ [COMMENT]: reply });
    show([luis], auth);
    openComposer();
    fireEvent.changeText(field(), 'Hola');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Algo salió mal. No se pudo comentar')).toBeTruthy();
    expect(heading()).toHaveTextContent('1 Comentario');
    expect(auth.isAuth).toBe(true);
    expect(events('comment_deal')).toHaveLength(1);
    openComposer();
    expect(field().props.value).toBe('');
  });
});

describe('DealComments reply target', () => {
  test('a reply goes to the comment answered even when the list changed under the open sheet', async () => {
    const auth = await signedIn();
    const replies: ((r: Response) => void)[] = [];
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((_input, init) =>
        (init?.method ?? 'GET') === 'GET'
          ? Promise.resolve(new Response('{}', { status: 500 }))
          : new Promise<Response>((resolve) => replies.push(resolve)),
      );
    show([luis], auth);
    openComposer();
    fireEvent.changeText(field(), 'Primero');
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByRole('button', { name: 'Responder a Luis' }));
    expect(field().props.placeholder).toBe('Responde a Luis...');
    // The first save lands while the reply sheet is open, with a newer comment on top.
    await act(async () => replies[0]?.(new Response(JSON.stringify([ana, luis]), { status: 201 })));
    fireEvent.changeText(field(), 'Respuesta');
    fireEvent.press(sendButton());
    await waitFor(() => expect(replies).toHaveLength(2));
    const posts = spy.mock.calls.filter(([, init]) => init?.method === 'POST');
    const body = bodyOf(posts[1]?.[1]);
    expect([body.get('content'), body.get('parent_uid')]).toEqual(['Respuesta', '5']);
  });
});

describe('DealComments delete', () => {
  async function chooseDelete() {
    fireEvent.press(screen.getByRole('button', { name: 'Opciones del comentario' }));
    fireEvent.press(await screen.findByText('Borrar Comentario'));
  }

  test('"Borrar Comentario" sends the uid at once and shows the returned list', async () => {
    const auth = await signedIn('Ana');
    const gone = commentJson({
      uid: 6,
      display_name: 'Ana',
      content: 'Comentario eliminado',
      deleted_ts: '2024-05-02T10:00:00Z',
    });
    const backend = mockBackend({ [DELETE]: { body: [luis, gone] } });
    show([luis, ana], auth);
    await chooseDelete();
    expect(await screen.findByText('Comentario borrado')).toBeTruthy();
    expect(within(row(1)).getByText('Comentario eliminado')).toHaveStyle(DELETED_LOOK);
    expect(screen.queryByRole('button', { name: 'Opciones del comentario' })).toBeNull();
    const [sent] = writes(backend.calls);
    const body = bodyOf(sent?.init);
    expect([body.get('slug'), body.get('uid')]).toEqual([SLUG, '6']);
    expect(new Headers(sent?.init.headers).get('Authorization')).toBe('Token tok');
  });

  test.each([
    ['a server fault', { status: 500, body: {} }],
    ['a rejected token', { status: 401, body: {} }],
  ])('%s: the delete failure shows and the list stays', async (_n, reply) => {
    const auth = await signedIn('Ana');
    mockBackend({ [DELETE]: reply });
    show([luis, ana], auth);
    await chooseDelete();
    expect(await screen.findByText('Algo salió mal. No se pudo borrar comentario')).toBeTruthy();
    expect(within(row(1)).getByText('Lo compré')).not.toHaveStyle({ fontStyle: 'italic' });
    expect(auth.isAuth).toBe(true);
  });
});

describe('DealComments drawn a page at a time', () => {
  // 120 comments; the last answers the first, which is two pages away.
  const many = Array.from({ length: 120 }, (_, i) =>
    commentJson({
      uid: 100 + i,
      display_name: `Persona ${i}`,
      content: `Comentario ${i}`,
      parent_uid: i === 119 ? 100 : null,
    }),
  );
  const drawnRows = () => screen.queryAllByTestId(/^comment-\d+$/).length;

  function fakeScroll() {
    const listeners = new Set<() => void>();
    const revealed: unknown[] = [];
    const link: CommentScroll = {
      onNearEnd: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      reveal: (target) => revealed.push(target),
    };
    return { link, revealed, nearEnd: () => act(() => listeners.forEach((l) => l())) };
  }

  function showIn(scroll: CommentScroll, comments: unknown[], auth?: Auth) {
    const deal = DealModel.fromJson(fullDealJson({ comment_set: comments }));
    function Host() {
      return <DealComments deal={deal} scroll={scroll} />;
    }
    return renderScreen(Host, { auth, screens: { '/auth': OnTop } });
  }

  test('the first page is drawn, and one more each time the end nears, up to the last', () => {
    const scroll = fakeScroll();
    showIn(scroll.link, many);
    expect(heading()).toHaveTextContent('120 Comentarios');
    expect(drawnRows()).toBe(50);
    scroll.nearEnd();
    expect(drawnRows()).toBe(100);
    scroll.nearEnd();
    scroll.nearEnd();
    expect(drawnRows()).toBe(120);
    expect(within(row(119)).getByText('Comentario 119')).toBeTruthy();
    expect(within(row(119)).getByTestId('comment-quote')).toHaveTextContent(/Comentario 0 .*Persona 0/);
    expect(screen.getByRole('button', { name: 'Comentar' })).toBeTruthy();
  });

  test('a comment sent past the drawn rows is drawn and brought into view once', async () => {
    const auth = await signedIn();
    const sent = commentJson({ uid: 999, display_name: 'Ana', content: 'Recién enviado' });
    mockBackend({ [COMMENT]: { status: 201, body: [...many, sent] } });
    const scroll = fakeScroll();
    showIn(scroll.link, many, auth);
    openComposer();
    fireEvent.changeText(field(), 'Recién enviado');
    fireEvent.press(sendButton());
    await waitFor(() => expect(within(row(120)).getByText('Recién enviado')).toBeTruthy());
    expect(heading()).toHaveTextContent('121 Comentarios');
    expect(scroll.revealed).toHaveLength(1);
    // The rows between are drawn too, in their places.
    expect(within(row(80)).getByText('Comentario 80')).toBeTruthy();
    scroll.nearEnd();
    expect(drawnRows()).toBe(121);
    expect(scroll.revealed).toHaveLength(1);
  });
});
