import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { incomingLinksDouble } from '#/platform/incomingLinks.double';
import { launcherDouble } from '#/platform/launcher.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { renderScreen } from '#/test/render';

import {
  type IncomingLinksOptions,
  resetInitialLinkHandled,
  useIncomingLinks,
} from '../incomingLinks';
import { type LinkContext, useLinkContext } from '../openLinkHandler';

const BASE = NetworkHelper.baseAddress;
const FAILED = 'Link no se pudo abrir. Inténtalo de nuevo';

let context: LinkContext;
let options: IncomingLinksOptions = {};

function Shell() {
  context = useLinkContext();
  useIncomingLinks(context, options);
  return <Text testID="shell">shell</Text>;
}

const stack = () =>
  context.navigation.getState().routes.map((r) => [r.name, r.params ?? null] as const);
const settle = () => act(async () => undefined);

function renderShell() {
  return renderScreen(Shell as never);
}

beforeEach(() => {
  resetPlatformDoubles();
  resetInitialLinkHandled();
  options = { navigatorFollowsAddress: false };
});

describe('start link', () => {
  it('opens the deal of the link that started the app', async () => {
    incomingLinksDouble.initialLink = `${BASE}/d/tv-55/`;
    renderShell();
    await settle();

    expect(stack()).toEqual([
      ['/', null],
      ['DealScreen', { slug: 'tv-55', hideSearchBar: false }],
    ]);
  });

  it('is routed once per process: a later shell does not reopen it', async () => {
    incomingLinksDouble.initialLink = `${BASE}/d/tv-55/`;
    const first = renderShell();
    await settle();
    first.unmount();

    renderShell();
    await settle();

    expect(incomingLinksDouble.initialLinkRequests).toBe(1);
    expect(stack()).toEqual([['/', null]]);
  });

  it('shows "Link no se pudo abrir" when reading it fails', async () => {
    incomingLinksDouble.initialLink = new Error('PlatformException');
    renderShell();

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(stack()).toEqual([['/', null]]);
  });

  it('shows "Link no se pudo abrir" when the platform cannot open it', async () => {
    incomingLinksDouble.initialLink = 'https://tienda.example/';
    launcherDouble.openError = new Error('No activity found');
    renderShell();

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(launcherDouble.opened).toEqual(['https://tienda.example/']);
  });

  it('does nothing without a start link', async () => {
    renderShell();
    await settle();

    expect(stack()).toEqual([['/', null]]);
    expect(launcherDouble.opened).toEqual([]);
  });
});

describe('link stream', () => {
  it('routes every link while the shell lives and stops listening when it closes', async () => {
    const view = renderShell();
    await settle();

    await act(async () => incomingLinksDouble.emitLink(`${BASE}/d/a/`));
    await act(async () => incomingLinksDouble.emitLink('https://tienda.example/'));
    await act(async () => incomingLinksDouble.emitLink(''));

    expect(stack()).toEqual([
      ['/', null],
      ['DealScreen', { slug: 'a', hideSearchBar: false }],
    ]);
    expect(launcherDouble.opened).toEqual(['https://tienda.example/']);

    view.unmount();
    expect(incomingLinksDouble.subscriberCount()).toBe(0);
  });

  it('shows "Link no se pudo abrir" on a stream error', async () => {
    renderShell();
    await settle();

    act(() => incomingLinksDouble.emitError(new Error('stream broke')));

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  });

  it('every shell listens, also one opened after the start link was handled', async () => {
    renderShell();
    renderShell();
    await settle();

    expect(incomingLinksDouble.subscriberCount()).toBe(2);
  });
});

describe('when the navigator also follows the address (browser)', () => {
  beforeEach(() => {
    options = { navigatorFollowsAddress: true };
  });

  it('does not open a second time the deal already on top', async () => {
    renderShell();
    await settle();
    act(() => context.navigation.push('DealScreen', { slug: 'tv-55', hideSearchBar: false }));

    act(() => incomingLinksDouble.emitLink(`${BASE}/d/tv-55/`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));

    expect(stack().map(([name]) => name)).toEqual(['/', 'DealScreen']);
  });

  it('still opens another deal, after the navigator has had its turn', async () => {
    renderShell();
    await settle();

    act(() => incomingLinksDouble.emitLink(`${BASE}/d/otra/`));
    // Not yet: the navigator handles the address change first.
    expect(stack().map(([name]) => name)).toEqual(['/']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));

    expect(stack()).toEqual([
      ['/', null],
      ['DealScreen', { slug: 'otra', hideSearchBar: false }],
    ]);
  });

  it('does not take the start link coming back into view for a new link', async () => {
    // The start address kept by the shell's history entry ("/#/d/tv-55/").
    incomingLinksDouble.initialLink = `${BASE}/d/tv-55/`;
    renderShell();
    await settle();
    act(() => context.navigation.dispatch(StackActions.pop()));

    act(() => incomingLinksDouble.emitLink(`${BASE}/d/tv-55/`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));

    expect(stack().map(([name]) => name)).toEqual(['/']);
  });

  it('does not reopen a start link the navigator has already opened', async () => {
    incomingLinksDouble.initialLink = `${BASE}/d/tv-55/`;
    renderShell();
    // The navigator opened it from the address before the start link is read.
    act(() => context.navigation.push('DealScreen', { slug: 'tv-55', hideSearchBar: false }));
    await settle();

    expect(stack().map(([name]) => name)).toEqual(['/', 'DealScreen']);
  });
});
