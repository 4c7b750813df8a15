import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { preferencesDouble } from '#/platform/preferences.double';

import { AppThemeProvider, schemeFor, useAppTheme } from '../AppThemeProvider';
import { makeStyles } from '../makeStyles';
import { darkColors, lightColors } from '../palette';
import { resetThemePreferenceForTests, THEME_PREFERENCE_KEY, themePreference } from '../preference';

// The system setting, switchable from a test as the user switches it in the phone's settings.
const mockSystem = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  set(scheme: 'light' | 'dark' | null) {
    this.scheme = scheme;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: function useColorScheme() {
    return require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSystem.listeners.add(listener);
        return () => mockSystem.listeners.delete(listener);
      },
      () => mockSystem.scheme,
    );
  },
}));

const useProbeStyles = makeStyles((c) => ({ page: { backgroundColor: c.background } }));
const sheets: object[] = [];

function Probe() {
  const { scheme, colors, paper, navigation, preference, setPreference } = useAppTheme();
  const styles = useProbeStyles();
  sheets.push(styles);
  return (
    <>
      <Text testID="scheme">{`${scheme} ${preference}`}</Text>
      <Text testID="colours">
        {[colors.background, paper.colors.background, navigation.colors.background].join(' ')}
      </Text>
      <Text testID="sheet">{String(styles.page.backgroundColor)}</Text>
      {(['system', 'light', 'dark'] as const).map((choice) => (
        <Pressable key={choice} accessibilityRole="button" onPress={() => setPreference(choice)}>
          <Text>{choice}</Text>
        </Pressable>
      ))}
    </>
  );
}

async function renderProvider() {
  render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
  await act(() => themePreference.load());
}

const shown = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  resetThemePreferenceForTests();
  preferencesDouble.reset();
  sheets.length = 0;
  mockSystem.set('light');
});

describe('schemeFor', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('choice %s with the system at %s draws %s', (choice, system, expected) => {
    expect(schemeFor(choice, system)).toBe(expected);
  });
});

describe('stored theme choice', () => {
  it.each([
    ['a stored "dark"', 'dark', 'dark'],
    ['a stored "light"', 'light', 'light'],
    ['an unknown stored value', 'sepia', 'system'],
    ['an empty stored value', '', 'system'],
  ])('%s reads as %s', async (_case, stored, expected) => {
    preferencesDouble.seed({ [THEME_PREFERENCE_KEY]: stored });
    await themePreference.load();
    expect(themePreference.get()).toBe(expected);
  });

  it('a store that cannot be read leaves the system setting, without rejecting', async () => {
    preferencesDouble.failWith(new Error('refused'));
    await expect(themePreference.load()).resolves.toBeUndefined();
    expect(themePreference.get()).toBe('system');
  });

  it('a choice made while the stored one is being read is kept', async () => {
    preferencesDouble.seed({ [THEME_PREFERENCE_KEY]: 'dark' });
    const reading = themePreference.load();
    // The store has answered "dark", but the answer is not handled yet.
    await Promise.resolve();
    void themePreference.set('light');
    await reading;
    expect(themePreference.get()).toBe('light');
    expect(preferencesDouble.entries()).toEqual({ [THEME_PREFERENCE_KEY]: 'light' });
  });
});

describe('AppThemeProvider', () => {
  it('follows the system setting until a choice is made, then keeps the choice', async () => {
    await renderProvider();
    expect(shown('scheme')).toBe('light system');

    act(() => mockSystem.set('dark'));
    expect(shown('scheme')).toBe('dark system');

    fireEvent.press(screen.getByText('light'));
    expect(shown('scheme')).toBe('light light');
    act(() => mockSystem.set('dark'));
    expect(shown('scheme')).toBe('light light');
  });

  it('draws a stored choice and applies a new one at once, in every theme value', async () => {
    preferencesDouble.seed({ [THEME_PREFERENCE_KEY]: 'dark' });
    await renderProvider();
    const dark = darkColors.background;
    expect(shown('scheme')).toBe('dark dark');
    expect(shown('colours')).toBe(`${dark} ${dark} ${dark}`);
    expect(shown('sheet')).toBe(dark);

    fireEvent.press(screen.getByText('light'));

    const light = lightColors.background;
    expect(shown('colours')).toBe(`${light} ${light} ${light}`);
    expect(shown('sheet')).toBe(light);
    expect(preferencesDouble.entries()).toEqual({ [THEME_PREFERENCE_KEY]: 'light' });
  });

  it('a choice that cannot be stored still applies', async () => {
    await renderProvider();
    preferencesDouble.failWith(new Error('full'));
    fireEvent.press(screen.getByText('dark'));
    await act(async () => {});
    expect(shown('scheme')).toBe('dark dark');
  });

  it("builds each palette's styles once and hands the same sheet back", async () => {
    await renderProvider();
    fireEvent.press(screen.getByText('dark'));
    fireEvent.press(screen.getByText('light'));
    fireEvent.press(screen.getByText('dark'));

    const distinct = new Set(sheets);
    expect(distinct.size).toBe(2);
  });
});
