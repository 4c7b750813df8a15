import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '#/core/navigation';

type Opened = '/auth' | '/auth-email' | '/verify';

/** A screen below the one under test, so that closing it has somewhere to go back to. */
export function callerOf(route: Opened) {
  return function Caller() {
    const navigation = useAppNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        onPress={() => navigation.navigate(route)}
      >
        <Text>Pantalla anterior</Text>
      </Pressable>
    );
  };
}

export function openFromCaller(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
}
