import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppMenu, AppMenuItem } from '../AppMenu';

const chosen: string[] = [];

function Example() {
  return (
    <AppMenu
      anchor={(open) => (
        <Pressable accessibilityRole="button" accessibilityLabel="Opciones" onPress={open}>
          <Text>…</Text>
        </Pressable>
      )}
    >
      {(close) => (
        <AppMenuItem
          title="Borrar"
          onPress={() => {
            close();
            chosen.push('Borrar');
          }}
        />
      )}
    </AppMenu>
  );
}

// Longer than any of the menu's animations.
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1000));
const item = () => screen.queryByRole('menuitem', { name: 'Borrar' });
const tapAnchor = () => fireEvent.press(screen.getByRole('button', { name: 'Opciones' }));

describe('AppMenu', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    chosen.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test.each([0, 200])(
    'opened %i ms after it appears, it shows, closes and opens again',
    async (delay) => {
      render(
        <PaperProvider>
          <Example />
        </PaperProvider>,
      );
      await act(async () => jest.advanceTimersByTimeAsync(delay));
      tapAnchor();
      await settle();
      expect(item()).not.toBeNull();

      fireEvent.press(item()!);
      await settle();
      expect(chosen).toEqual(['Borrar']);
      expect(item()).toBeNull();

      tapAnchor();
      await settle();
      expect(item()).not.toBeNull();
    },
  );
});
