import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageAreaProvider, useMessageAreaBottomInset, useSnackBar } from '../SnackBar';

function Page({ inset, active }: { inset: number; active: boolean }) {
  useMessageAreaBottomInset(inset, active);
  const { showMessage } = useSnackBar();
  useEffect(() => showMessage('Favorito no se pudo guardar'), [showMessage]);
  return null;
}

function bottomOfBar(): unknown {
  // The wrapper is the snack bar's nearest positioned ancestor.
  let node = screen.getByTestId('snackbar').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { bottom?: number } | undefined;
    if (style && style.bottom !== undefined) return style.bottom;
    node = node.parent;
  }
  return undefined;
}

describe('message area', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [true, 64],
    [false, 0],
  ])('a page with a bottom bar (shown: %s) lifts snack bars by %i', (active, expected) => {
    render(
      <PaperProvider>
        <MessageAreaProvider>
          <Page inset={64} active={active} />
        </MessageAreaProvider>
      </PaperProvider>,
    );
    expect(screen.getByText('Favorito no se pudo guardar')).toBeTruthy();
    expect(bottomOfBar()).toBe(expected);
  });

  test('a standard snack bar goes away after 3 seconds', () => {
    render(
      <PaperProvider>
        <MessageAreaProvider>
          <Page inset={0} active={false} />
        </MessageAreaProvider>
      </PaperProvider>,
    );
    expect(screen.getByText('Favorito no se pudo guardar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2800));
    expect(screen.getByText('Favorito no se pudo guardar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByText('Favorito no se pudo guardar')).toBeNull();
  });
});
