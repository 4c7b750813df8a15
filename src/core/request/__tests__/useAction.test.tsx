import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthenticationException, HttpException } from '#/core/network/errors';
import { Auth } from '#/core/session';
import { deferredCalls } from '#/test/deferred';
import { mockBackend, renderScreen } from '#/test/render';
import { OnTop, restoredSession } from '#/test/screens';

import { useAppNavigation } from '../../navigation';
import { type ActionHandlers, useAction } from '../useAction';

const signedIn = () => restoredSession({ token: 'tok', display_name: 'Eva' });

function Probe({
  send,
  handlers,
}: {
  send: (token: string, arg: number) => Promise<string>;
  handlers: ActionHandlers<string>;
}) {
  const { run, busy } = useAction(send, handlers);
  return (
    <>
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Enviar" onPress={() => run(7)} />
    </>
  );
}

const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

describe('useAction', () => {
  it('sends with the token and the arguments, and tells the screen', async () => {
    const auth = await signedIn();
    const { fn: send, pending } = deferredCalls<string, [token: string, arg: number]>();
    const onSuccess = jest.fn();
    renderScreen(() => <Probe send={send} handlers={{ onSuccess }} />, { auth });
    tap();
    expect(send).toHaveBeenCalledWith('tok', 7);
    expect(screen.getByTestId('busy').props.children).toBe('busy');
    await act(async () => pending[0]!.resolve('ok'));
    expect(onSuccess).toHaveBeenCalledWith('ok');
    expect(screen.getByTestId('busy').props.children).toBe('idle');
  });

  it.each([
    ['signIn', 'opens the sign-in screen', true],
    ['skip', 'does nothing', false],
  ] as const)("signed out with '%s' %s and sends nothing", async (signedOut, _, opens) => {
    const { fn: send } = deferredCalls<string, [token: string, arg: number]>();
    renderScreen(() => <Probe send={send} handlers={{ signedOut }} />);
    tap();
    await act(async () => undefined);
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByText(/^\/auth/) !== null).toBe(opens);
  });

  it('a refused session signs out and shows no error of its own', async () => {
    const auth = await signedIn();
    const { fn: send, pending } = deferredCalls<string, [token: string, arg: number]>();
    const onError = jest.fn();
    renderScreen(() => <Probe send={send} handlers={{ onError }} />, { auth });
    tap();
    await act(async () => pending[0]!.reject(new AuthenticationException()));
    expect(auth.isAuth).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });

  it("with refusedSession 'fail' a refused session is a failure like any other", async () => {
    const auth = await signedIn();
    const { fn: send, pending } = deferredCalls<string, [token: string, arg: number]>();
    const onError = jest.fn();
    renderScreen(() => <Probe send={send} handlers={{ onError, refusedSession: 'fail' }} />, {
      auth,
    });
    tap();
    await act(async () => pending[0]!.reject(new AuthenticationException()));
    expect(auth.isAuth).toBe(true);
    expect(onError).toHaveBeenCalledWith(expect.any(String), expect.any(AuthenticationException));
  });

  it('other failures reach the screen as their text; a second tap meanwhile is ignored', async () => {
    const auth = await signedIn();
    const { fn: send, pending } = deferredCalls<string, [token: string, arg: number]>();
    const onError = jest.fn();
    renderScreen(() => <Probe send={send} handlers={{ onError }} />, { auth });
    tap();
    tap();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () =>
      pending[0]!.reject(new HttpException('409: Hubo un conflicto al realizar la operación')),
    );
    expect(onError).toHaveBeenCalledWith(
      '409: Hubo un conflicto al realizar la operación',
      expect.any(HttpException),
    );
    expect(auth.isAuth).toBe(true);
  });

  it('after the screen is gone only onReply runs', async () => {
    const auth = await signedIn();
    const { fn: send, pending } = deferredCalls<string, [token: string, arg: number]>();
    const handlers = { onReply: jest.fn(), onSuccess: jest.fn() };
    const view = renderScreen(() => <Probe send={send} handlers={handlers} />, { auth });
    tap();
    view.unmount();
    await act(async () => pending[0]!.resolve('late'));
    expect(handlers.onReply).toHaveBeenCalledWith('late');
    expect(handlers.onSuccess).not.toHaveBeenCalled();
  });
});

describe('useAction, signed out with afterSignIn', () => {
  // The sign-in screen and one more screen on top, each with "Atrás".
  const screens = { '/auth': OnTop, CategoriesScreen: OnTop };

  function ProbeWithLink(props: Parameters<typeof Probe>[0]) {
    const navigation = useAppNavigation();
    return (
      <>
        <Probe {...props} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Otra"
          onPress={() => navigation.push('CategoriesScreen')}
        />
      </>
    );
  }

  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));

  // The sign-in reads the profile.
  beforeEach(() => {
    mockBackend({ 'GET /api-v1/profile/': { body: { display_name: 'Eva', email: 'e@v.cl' } } });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['signed in there', true, [[7]]],
    ['closed signed out', false, []],
  ])(
    'the sign-in screen %s: called with the tap once back, or never',
    async (_n, signIn, calls) => {
      const auth = new Auth();
      const { fn: send } = deferredCalls<string, [token: string, arg: number]>();
      const afterSignIn = jest.fn();
      renderScreen(() => <ProbeWithLink send={send} handlers={{ afterSignIn }} />, {
        auth,
        screens,
      });
      tap();
      expect(await screen.findByTestId('on-top')).toHaveTextContent('/auth {}');
      if (signIn) await act(async () => void (await auth.login('', '', 'tok')));
      // Nothing while the sign-in screen is still up.
      expect(afterSignIn).not.toHaveBeenCalled();
      back();
      await act(async () => undefined);
      // Another screen and back again: it is not called a second time.
      fireEvent.press(screen.getByRole('button', { name: 'Otra' }));
      await screen.findByTestId('on-top');
      back();
      await act(async () => undefined);
      expect(afterSignIn.mock.calls).toEqual(calls);
      expect(send).not.toHaveBeenCalled();
    },
  );
});
