import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Auth, useAuthObject, USER_DATA_KEY } from '#/core/session';
import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { CommentModel } from '../../models/CommentModel';
import { DealModel } from '../../models/DealModel';
import { reactedText, votesCountText } from '../../state/CommentReactionFaces';
import { withVotesCount } from '../../state/useDealCommentsState';
import { commentJson, fullDealJson } from '../../test/fixtures';
import { DealComments } from '../DealComments';

const SLUG = 'audifonos-inalambricos';
const CHECK = `GET /api-v1/deal/user/${SLUG}/`;
const VOTE = 'POST /api-v1/vote-comment/';
const FAILED = 'Algo salió mal. Tu voto no se envió.';

const luis = commentJson({
  uid: 5,
  display_name: 'Luis',
  votes_count: { like: 2, funny: 0, helpful: 1 },
});
const ana = commentJson({
  uid: 6,
  display_name: 'Ana',
  votes_count: { like: 0, funny: 0, helpful: 0 },
});

function seedSession() {
  secretStoreDouble.seed({
    [USER_DATA_KEY]: JSON.stringify({ token: 'tok', display_name: 'Eva' }),
  });
}

async function signedIn(): Promise<Auth> {
  seedSession();
  const auth = new Auth();
  await auth.tryAutoLogin();
  return auth;
}

const checkReply = (voted: { comment_uid: unknown; reaction: string }[]) => ({
  body: { vote: null, is_favorite: false, comments_voted: voted },
});

/** The sign-in screen: a way back, a Google sign-in that closes it, a way on to the e-mail form. */
function FakeAuthScreen() {
  const navigation = useNavigation();
  const auth = useAuthObject();
  return (
    <View>
      <Text>Pantalla de ingreso</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={navigation.goBack}>
        <Text>Atrás</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Google"
        onPress={() => {
          seedSession();
          void auth.tryAutoLogin().then(() => navigation.goBack());
        }}
      >
        <Text>Google</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Email"
        onPress={() => navigation.dispatch(StackActions.replace('/auth-email'))}
      >
        <Text>Email</Text>
      </Pressable>
    </View>
  );
}

/** The e-mail form: signs in, then closes. */
function FakeEmailScreen() {
  const navigation = useNavigation();
  const auth = useAuthObject();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Iniciar Sesión"
      onPress={() => {
        seedSession();
        void auth.tryAutoLogin().then(() => navigation.goBack());
      }}
    >
      <Text>Formulario de email</Text>
    </Pressable>
  );
}

function show(comments: unknown[], auth?: Auth) {
  const deal = DealModel.fromJson(fullDealJson({ comment_set: comments }));
  function Host() {
    return <DealComments deal={deal} />;
  }
  return renderScreen(Host, {
    auth,
    screens: { '/auth': FakeAuthScreen as never, '/auth-email': FakeEmailScreen as never },
  });
}

const events = () => analyticsLog.filter((e) => e.name === 'vote_comment');
const bodyOf = (init: RequestInit | undefined) => new URLSearchParams(String(init?.body));
const row = (i: number) => screen.getByTestId(`comment-${i}`);
const spinners = () => screen.queryAllByLabelText('Cargando reacciones');
const reactButtons = () => screen.queryAllByRole('button', { name: 'Me Gusta, Reaccionar' });

// The menu takes taps only once its opening animation lets pointer events through; a press
// fired earlier is dropped, as a real finger's would be.
function takesTaps(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const pointerEvents = node.props.pointerEvents as string | undefined;
    if (pointerEvents === 'none') return false;
    if (pointerEvents === 'box-only' && node !== element) return false;
  }
  return true;
}

/** One tap on the control, then a tap on the choice once the opening menu lets taps through. */
async function choose(i: number, label: string) {
  fireEvent.press(within(row(i)).getByRole('button', { name: 'Me Gusta, Reaccionar' }));
  const item = await screen.findByRole('menuitem', { name: label });
  await waitFor(() => expect(takesTaps(item)).toBe(true));
  fireEvent.press(item);
}

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  secretStoreDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('reaction texts', () => {
  test.each([
    [{ like: 3, funny: 1, helpful: 0 }, '👍3 🤣1 '],
    [{ like: 0, funny: 0, helpful: 0 }, ''],
    [{ helpful: 12 }, '💡12 '],
    [{ like: 1, funny: 2, helpful: 3 }, '👍1 🤣2 💡3 '],
    [{}, ''],
  ])('counts %j show as %j', (votes, text) => {
    expect(votesCountText(votes)).toBe(text);
  });

  test.each([
    ['like', '👍 Me Gusta'],
    ['funny', '🤣 Jajaja'],
    ['helpful', '💡 Útil'],
    ['love', ''],
    ['', ''],
  ])('the reacted face of %j is %j', (reaction, text) => {
    expect(reactedText(reaction)).toBe(text);
  });
});

describe('withVotesCount', () => {
  const a = CommentModel.fromJson(luis);
  const b = CommentModel.fromJson(ana);
  const counts = { like: 9, funny: 0, helpful: 0 };

  test.each([
    ['at its position', [a, b], 1, [a.votes_count, counts]],
    ['moved since the vote', [b, a], 1, [counts, a.votes_count]],
    ['gone since the vote', [a], 1, [a.votes_count]],
  ])('the voted comment %s gets the counts', (_name, list, index, expected) => {
    const next = withVotesCount(list, index, '6', counts);
    expect(next.map((c) => c.votes_count)).toEqual(expected);
  });
});

describe('reactions, signed out', () => {
  test('every comment offers the react face and nothing is loaded', () => {
    const backend = mockBackend({});
    show([luis, ana]);
    expect(reactButtons()).toHaveLength(2);
    expect(within(row(0)).getByText(' Me Gusta')).toBeTruthy();
    expect(spinners()).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  test('choosing opens sign-in and sends nothing; a Google sign-in there shows the reactions', async () => {
    const auth = new Auth();
    const backend = mockBackend({ [CHECK]: checkReply([{ comment_uid: 6, reaction: 'helpful' }]) });
    show([luis, ana], auth);
    await choose(0, 'Jajaja');
    expect(await screen.findByText('Pantalla de ingreso')).toBeTruthy();
    expect(backend.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(screen.queryByText('Pantalla de ingreso')).toBeNull());
    expect(await within(row(1)).findByText('💡 Útil')).toBeTruthy();
    expect(auth.isAuth).toBe(true);
    expect(backend.calls.map((c) => c.method)).toEqual(['GET']);
    expect(new Headers(backend.calls[0]?.init.headers).get('Authorization')).toBe('Token tok');
    expect(within(row(0)).getByRole('button', { name: 'Me Gusta, Reaccionar' })).toBeTruthy();
    expect(events()).toEqual([]);
  });

  test.each([
    ['closed without signing in', ['Atrás']],
    ['left for the e-mail form, signed in there', ['Email', 'Iniciar Sesión']],
  ])('sign-in screen %s: the reactions are not loaded', async (_name, taps) => {
    const auth = new Auth();
    const backend = mockBackend({ [CHECK]: checkReply([{ comment_uid: 5, reaction: 'like' }]) });
    show([luis], auth);
    await choose(0, 'Me Gusta');
    for (const name of taps) fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(screen.getByTestId('comment-0')).toBeOnTheScreen());
    await act(async () => {
      await Promise.resolve();
    });
    expect(backend.calls).toEqual([]);
    expect(reactButtons()).toHaveLength(1);
  });
});

describe('reactions, signed in', () => {
  test('progress circles stand in for every control until the reactions arrive', async () => {
    const auth = await signedIn();
    let answer: (r: Response) => void = () => undefined;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    show([luis, ana], auth);
    expect(spinners()).toHaveLength(2);
    expect(reactButtons()).toEqual([]);
    const reply = checkReply([
      { comment_uid: 5, reaction: 'funny' },
      { comment_uid: 5, reaction: 'like' },
    ]);
    await act(async () => answer(new Response(JSON.stringify(reply.body))));
    expect(spinners()).toEqual([]);
    // The first listed reaction of a comment is the one shown.
    expect(
      within(row(0)).getByRole('button', { name: '🤣 Jajaja, Quitar tu reacción' }),
    ).toBeTruthy();
    expect(within(row(1)).getByRole('button', { name: 'Me Gusta, Reaccionar' })).toBeTruthy();
  });

  test('a reaction the app does not know shows an empty reacted face', async () => {
    const auth = await signedIn();
    mockBackend({ [CHECK]: checkReply([{ comment_uid: 5, reaction: 'love' }]) });
    show([luis], auth);
    const face = await screen.findByRole('button', { name: 'Quitar tu reacción' });
    expect(face).toHaveTextContent('');
  });

  test.each([
    ['a rejected token', 401, false],
    ['a server fault', 500, true],
  ])('loading fails with %s: silent, the controls come back', async (_n, status, stillIn) => {
    const auth = await signedIn();
    mockBackend({ [CHECK]: { status, body: {} } });
    show([luis], auth);
    await waitFor(() => expect(reactButtons()).toHaveLength(1));
    await waitFor(() => expect(auth.isAuth).toBe(stillIn));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('choosing "funny" sends it, logs it, shows the new counts and then the reacted face', async () => {
    const auth = await signedIn();
    let voted: { comment_uid: string; reaction: string }[] = [];
    const backend = mockBackend({
      [CHECK]: () => checkReply(voted),
      [VOTE]: () => {
        voted = [{ comment_uid: '5', reaction: 'funny' }];
        return { body: { like: 2, funny: 1, helpful: 1 } };
      },
    });
    show([luis, ana], auth);
    expect(within(row(0)).getByTestId('reaction-counts').props.children).toBe('👍2 💡1 ');
    await waitFor(() => expect(reactButtons()).toHaveLength(2));
    await choose(0, 'Jajaja');
    expect(await within(row(0)).findByText('🤣 Jajaja')).toBeTruthy();
    expect(within(row(0)).getByTestId('reaction-counts').props.children).toBe('👍2 🤣1 💡1 ');
    const vote = backend.calls.find((c) => c.method === 'POST');
    const body = bodyOf(vote?.init);
    expect([body.get('comment_uid'), body.get('reaction')]).toEqual(['5', 'funny']);
    expect(new Headers(vote?.init.headers).get('Authorization')).toBe('Token tok');
    expect(events()).toEqual([{ name: 'vote_comment', params: { action: 'funny' } }]);
    // The reactions were loaded on set-up and again after the vote.
    expect(backend.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
    expect(within(row(1)).queryByTestId('reaction-counts')).toBeNull();
  });

  test('a tap on the reacted face sends "unreact" and brings back the react face', async () => {
    const auth = await signedIn();
    let voted = [{ comment_uid: '5', reaction: 'funny' }];
    const backend = mockBackend({
      [CHECK]: () => checkReply(voted),
      [VOTE]: () => {
        voted = [];
        return { body: { like: 2, funny: 0, helpful: 1 } };
      },
    });
    show([luis], auth);
    fireEvent.press(await screen.findByRole('button', { name: '🤣 Jajaja, Quitar tu reacción' }));
    await waitFor(() => expect(reactButtons()).toHaveLength(1));
    expect(bodyOf(backend.calls.find((c) => c.method === 'POST')?.init).get('reaction')).toBe(
      'unreact',
    );
    expect(events()).toEqual([{ name: 'vote_comment', params: { action: 'unreact' } }]);
  });

  test.each([
    ['a server fault', { status: 500, body: {} }, true],
    ['a malformed reply', { body: [1, 2] }, true],
    ['a rejected token', { status: 401, body: {} }, false],
  ])('a vote failing with %s leaves counts and reactions', async (_n, reply, message) => {
    const auth = await signedIn();
    const backend = mockBackend({ [CHECK]: checkReply([]), [VOTE]: reply });
    show([luis], auth);
    await waitFor(() => expect(reactButtons()).toHaveLength(1));
    await choose(0, 'Útil');
    if (message) expect(await screen.findByText(FAILED)).toBeTruthy();
    else await waitFor(() => expect(auth.isAuth).toBe(false));
    expect(auth.isAuth).toBe(message);
    expect(screen.queryByText(FAILED) !== null).toBe(message);
    expect(within(row(0)).getByTestId('reaction-counts').props.children).toBe('👍2 💡1 ');
    expect(reactButtons()).toHaveLength(1);
    expect(events()).toEqual([]);
    expect(backend.calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });
});

describe('reaction counts', () => {
  test('a tap on the counts opens who reacted, without signing in', async () => {
    show([luis]);
    fireEvent.press(screen.getByRole('button', { name: '👍2 💡1, Ver reacciones' }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'CommentReactionsScreen {"uid":"5"}',
    );
  });

  test('all zero: an empty line with nothing to tap', () => {
    show([ana]);
    expect(within(row(0)).queryByTestId('reaction-counts')).toBeNull();
    expect(screen.queryByRole('button', { name: /Ver reacciones$/ })).toBeNull();
  });
});
