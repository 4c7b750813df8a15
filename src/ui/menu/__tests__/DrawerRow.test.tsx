import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { drawnWords } from '../../test/drawnWords';
import { loadIconFonts } from '../../test/iconFonts';
import { DrawerRow } from '../DrawerRow';

beforeAll(loadIconFonts);

describe('DrawerRow', () => {
  // The service's pages open outside the app and are announced as links; the rest act inside.
  test.each([
    ['main', false, 'button'],
    ['link', false, 'link'],
    ['link', true, 'button'],
    ['surface', false, 'button'],
  ] as const)(
    'a %s row (in the app: %s) is one %s named by its label, and a tap reaches it',
    (look, inApp, role) => {
      const onPress = jest.fn();
      render(
        <DrawerRow
          look={look}
          inApp={inApp}
          icon="category"
          label="Categorías"
          onPress={onPress}
        />,
      );
      fireEvent.press(screen.getByRole(role, { name: 'Categorías' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('a value shows at the row end and is read after the label; without one nothing is', () => {
    const { rerender } = render(
      <DrawerRow icon="brightness-6" label="Tema" value="Oscuro" onPress={() => undefined} />,
    );
    const row = screen.getByRole('button', { name: 'Tema, Oscuro' });
    expect(within(row).getByText('Oscuro')).toBeOnTheScreen();
    // Drawn side by side, the two words stay two words to the browser's checkers.
    expect(drawnWords(row)).toEqual(['tema', 'oscuro']);

    rerender(<DrawerRow icon="brightness-6" label="Tema" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Tema' })).toBeOnTheScreen();
    expect(screen.queryByText('Oscuro')).toBeNull();
  });
});
