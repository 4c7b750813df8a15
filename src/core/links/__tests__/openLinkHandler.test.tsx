/*
 * Drives openLinkHandler through a rendered navigation stack and checks which screen, platform
 * hand-off, request or snack bar each kind of link leads to. Home stores its link context in a
 * shared variable while rendering, open() passes that context to the handler, and stack() reads
 * the resulting routes back. Every test therefore has to render Home before it opens a link.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { launcherDouble } from '#/platform/launcher.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';

import { type LinkContext, openLinkHandler, useLinkContext } from '../openLinkHandler';

/**
 * Taken from the client itself, so links built on it count as the service's own whatever host is
 * configured.
 */
const BASE = NetworkHelper.baseAddress;
const VERIFY = 'POST /api-v1/rest-auth/registration/verify-email/';

let context: LinkContext;

function Home() {
  context = useLinkContext();
  return <Text testID="home">home</Text>;
}

/**
 * Absent params become null, so an untouched home shell reads as ['/', null].
 */
const stack = () =>
  context.navigation.getState().routes.map((r) => [r.name, r.params ?? null] as const);

/**
 * The handler navigates and may show a snack bar after awaiting a reply; awaiting act lets those
 * updates settle before the assertions run.
 */
async function open(link: string) {
  await act(() => openLinkHandler(link, context));
}

// The launcher double is shared by all tests, and one of them sets its openError.
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('openLinkHandler', () => {
  it('pushes the deal screen of a service deal link, search bar shown', async () => {
    renderScreen(Home as never);
    await open(`${BASE}/d/tv-55-pulgadas/`);

    expect(stack()).toEqual([
      ['/', null],
      ['DealScreen', { slug: 'tv-55-pulgadas', hideSearchBar: false }],
    ]);
    expect(launcherDouble.opened).toEqual([]);
  });

  // "/p/" is tested before "/d/", so a link with both goes outside. The last address starts with
  // the base address as text, but its host differs, so a plain prefix check would wrongly accept
  // it.
  test.each([
    ['a service link with "/p/" (even with "/d/")', `${BASE}/p/x/d/tv-55/`],
    ['a link of another site', 'https://tienda.example/d/tv-55/'],
    ['a look-alike of the service host', `${BASE}.evil.example/d/tv-55/`],
  ])('hands %s to the platform, without asking first', async (_case, link) => {
    renderScreen(Home as never);
    await open(link);

    expect(launcherDouble.opened).toEqual([link]);
    expect(launcherDouble.checked).toEqual([]);
    expect(stack()).toEqual([['/', null]]);
  });

  it('lets a failure of the platform to open a link reach the caller', async () => {
    launcherDouble.openError = new Error('No activity found');
    renderScreen(Home as never);

    // The handler doesn't catch the launcher's rejection; initUniLinks relies on that to show its
    // own failure message.
    await expect(openLinkHandler('https://tienda.example/', context)).rejects.toThrow(
      'No activity found',
    );
  });

  // These are the service's own links that match no pattern or lack a segment. "/d/" splits into
  // "d" and "", and the empty text counts as missing; the reset link has "NDI" at index 5 but ""
  // at index 6.
  test.each([
    ['the home page', `${BASE}/`],
    ['a deal link without a slug', `${BASE}/d/`],
    ['a reset link without its token', `${BASE}/accounts/password/reset/app/key/NDI/`],
  ])('does nothing for %s', async (_case, link) => {
    const backend = mockBackend({});
    renderScreen(Home as never);
    await open(link);

    expect(stack()).toEqual([['/', null]]);
    expect(launcherDouble.opened).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('replaces the screen on top with the new-password screen of a reset link', async () => {
    renderScreen(Home as never);
    // A deal open above the shell is the current screen.
    act(() => context.navigation.push('DealScreen', { slug: 'abc', hideSearchBar: false }));

    // The context belongs to Home, yet the deal above it must be the one replaced: the handler
    // takes the top route's key from the navigation state.
    await open(`${BASE}/accounts/password/reset/app/key/NDI/c2x-9f8e/`);

    expect(stack()).toEqual([
      ['/', null],
      ['PasswordScreen', { uid: 'NDI', token: 'c2x-9f8e' }],
    ]);
    expect(await screen.findByText(/^PasswordScreen/)).toBeOnTheScreen();
  });

  it('confirms an e-mail with its key and shows the display-name screen in its place', async () => {
    const backend = mockBackend({ [VERIFY]: { body: { key: 'session-token-1' } } });
    renderScreen(Home as never);

    await open(`${BASE}/accounts/confirm-email/MjQ:1u2:abc/`);

    expect(backend.calls).toHaveLength(1);
    const [call] = backend.calls;
    expect(call?.url).toBe(`${BASE}/api-v1/rest-auth/registration/verify-email/`);
    // The key is the decoded path segment at index 2, form-encoded again for the body, so each ":"
    // becomes "%3A".
    expect(call?.init.body).toBe('key=MjQ%3A1u2%3Aabc');
    expect(call?.init.headers).not.toHaveProperty('Authorization');
    // Home was itself on top here, so it is replaced and no route remains beneath.
    expect(stack()).toEqual([['UsernameScreen', { token: 'session-token-1' }]]);
  });

  // Only an error text containing "404" turns into the expired-link message; other errors show
  // their own text. The last reply succeeds but has no key, so the failure comes from
  // requireString, inside the same try block.
  test.each([
    [
      'a 404',
      { status: 404, body: { detail: 'Not found.' } },
      'Link ha expirado. Trata de Iniciar Sesión',
    ],
    [
      'a 400',
      { status: 400, body: { non_field_errors: ['Clave inválida'] } },
      'HttpException: Clave inválida',
    ],
    ['a 500', { status: 500, body: {} }, 'HttpException: Algo salió mal. Estamos investigando'],
    [
      'a reply without a key',
      { body: { detail: 'ok' } },
      'TypeError: "key": expected string, got null',
    ],
  ])(
    'shows a snack bar and stays on a confirmation answered with %s',
    async (_case, reply, text) => {
      mockBackend({ [VERIFY]: reply });
      renderScreen(Home as never);

      await open(`${BASE}/accounts/confirm-email/old-key/`);

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(stack()).toEqual([['/', null]]);
    },
  );

  it('shows the text form of a network failure of the confirmation', async () => {
    // Rejecting fetch itself exercises the client's translation of transport errors, which
    // recognises this message and produces the "Failed host lookup" text.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    renderScreen(Home as never);

    await open(`${BASE}/accounts/confirm-email/k/`);

    await waitFor(() =>
      expect(screen.getByText(/^SocketException: Failed host lookup/)).toBeOnTheScreen(),
    );
  });
});
