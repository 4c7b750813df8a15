import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { preferencesDouble } from '#/platform/preferences.double';
import { darkColors, lightColors, THEME_PREFERENCE_KEY, themePreference } from '#/ui/theme';

import { launchGate, Root } from '../Root';

// A file of its own: the launch gate opens once per module registry.

function backgrounds(node: ReturnType<typeof screen.toJSON>): unknown[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(backgrounds);
  const own = StyleSheet.flatten((node as ReactTestRendererJSON).props.style)?.backgroundColor;
  const children = ((node as ReactTestRendererJSON).children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child === 'object',
  );
  return [own, ...children.flatMap(backgrounds)].filter((value) => value !== undefined);
}

it('the splash is drawn in the stored theme', async () => {
  preferencesDouble.seed({ [THEME_PREFERENCE_KEY]: 'dark' });
  render(<Root />);
  await act(() => themePreference.load());

  act(() => launchGate.showSplash());

  expect(backgrounds(screen.toJSON())).toContain(darkColors.background);
  expect(backgrounds(screen.toJSON())).not.toContain(lightColors.background);
});
