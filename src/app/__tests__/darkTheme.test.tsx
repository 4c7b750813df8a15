import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { preferencesDouble } from '#/platform/preferences.double';
import { ExpiredBanner } from '#/ui/ExpiredBanner';
import { ErrorPage, MessageAreaProvider, useSnackBar } from '#/ui/feedback';
import { HtmlView } from '#/ui/html';
import { CenteredMessage } from '#/ui/PageStates';
import { loadIconFonts } from '#/ui/test/iconFonts';
import {
  AppThemeProvider,
  type ColorRoles,
  darkColors,
  lightColors,
  themePreference,
} from '#/ui/theme';
import { resetThemePreferenceForTests } from '#/ui/theme/preference';
import { TileCard } from '#/ui/TileCard';

import { FooterBar } from '../FooterBar';
import { UiErrorBoundary } from '../Root';

type Probe = [
  name: string,
  element: ReactElement,
  find: () => ReturnType<typeof screen.getByTestId>,
  property: 'backgroundColor' | 'color',
  role: keyof ColorRoles,
];

const noop = () => undefined;

function ShowsMessage() {
  const { showSnackBar } = useSnackBar();
  useEffect(
    () =>
      showSnackBar({
        content: 'Nueva oferta',
        duration: 3000,
        action: { label: 'Ver', onPress: noop },
      }),
    [showSnackBar],
  );
  return null;
}

function Broken(): never {
  throw new Error('bad render');
}

// Each view is drawn in the palette of the chosen theme, not in fixed light colours.
const PROBES: Probe[] = [
  [
    'bottom bar',
    <FooterBar startPage={null} onPageSelected={noop} onOpenDrawer={noop} />,
    () => screen.getByTestId('footer-bar'),
    'backgroundColor',
    'navBar',
  ],
  [
    'expired banner',
    <ExpiredBanner text="Expirada" testID="banner" />,
    () => screen.getByTestId('banner'),
    'backgroundColor',
    'expired',
  ],
  [
    'list card',
    <TileCard label="Oferta" onPress={noop} testID="card">
      <Text>Oferta</Text>
    </TileCard>,
    () => screen.getByTestId('card'),
    'backgroundColor',
    'surface',
  ],
  [
    'error page message',
    <ErrorPage message="Sin conexión" onRetry={noop} />,
    () => screen.getByText('Sin conexión'),
    'color',
    'errorPageText',
  ],
  [
    'crash page message',
    <UiErrorBoundary onRestart={noop}>
      <Broken />
    </UiErrorBoundary>,
    () => screen.getByText('Algo salió mal. Estamos investigando'),
    'color',
    'errorPageText',
  ],
  [
    'snack bar action',
    <MessageAreaProvider>
      <ShowsMessage />
    </MessageAreaProvider>,
    () => screen.getByText('Ver'),
    'color',
    'snackBarAction',
  ],
  [
    'page message',
    <CenteredMessage text="Nada por aquí" />,
    () => screen.getByText('Nada por aquí'),
    'color',
    'textSecondary',
  ],
  [
    'description text',
    <HtmlView html="<p>Envío gratis</p>" />,
    () => screen.getByText('Envío gratis'),
    'color',
    'text',
  ],
];

beforeEach(() => {
  // The crash page's render error is expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  resetThemePreferenceForTests();
  preferencesDouble.reset();
});

beforeAll(loadIconFonts);
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('in the %s theme', (scheme, palette) => {
  it.each(PROBES)(
    'the %s takes its colour from the palette',
    async (_n, element, find, prop, role) => {
      await act(() => themePreference.set(scheme));
      render(<AppThemeProvider>{element}</AppThemeProvider>);
      expect(StyleSheet.flatten(find().props.style)[prop]).toBe(palette[role]);
    },
  );
});
