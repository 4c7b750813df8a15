import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preferencesDouble } from '#/platform/preferences.double';
import {
  AppThemeProvider,
  darkColors,
  lightColors,
  THEME_PREFERENCE_KEY,
  themePreference,
} from '#/ui/theme';
import { resetThemePreferenceForTests } from '#/ui/theme/preference';

import { MenuDrawer } from '../MenuDrawer';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderDrawer() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>
        <MenuDrawer onOpenCategories={() => undefined} />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  await act(() => themePreference.load());
}

const drawerBackground = () =>
  StyleSheet.flatten(screen.getByTestId('menu-drawer').props.style).backgroundColor;

const themeRow = () => screen.getByRole('button', { name: /^Tema, / });

beforeEach(() => {
  resetThemePreferenceForTests();
  preferencesDouble.reset();
});

describe('the drawer\'s "Tema" row', () => {
  it('shows the current choice and offers "Sistema", "Claro" and "Oscuro"', async () => {
    await renderDrawer();
    expect(within(themeRow()).getByText('Sistema')).toBeOnTheScreen();

    fireEvent.press(themeRow());

    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Sistema',
      'Claro',
      'Oscuro',
    ]);
  });

  it('"Oscuro" redraws the drawer dark at once and stores the choice', async () => {
    await renderDrawer();
    expect(drawerBackground()).toBe(lightColors.drawer);

    fireEvent.press(themeRow());
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Oscuro' }));

    expect(drawerBackground()).toBe(darkColors.drawer);
    expect(within(themeRow()).getByText('Oscuro')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(preferencesDouble.entries()).toEqual({ [THEME_PREFERENCE_KEY]: 'dark' });
  });

  it('opens on a stored choice', async () => {
    preferencesDouble.seed({ [THEME_PREFERENCE_KEY]: 'light' });
    await renderDrawer();
    expect(within(themeRow()).getByText('Claro')).toBeOnTheScreen();
  });
});
