import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashlyticsDouble } from '#/platform/crashlytics.double';

import { SPINNER_DELAY_MS } from '../lazyScreen';
import { launchGate, Root, UiErrorBoundary } from '../Root';

jest.mock('../MyApp', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { MyApp: () => React.createElement(Text, { testID: 'my-app' }, 'app') };
});

beforeEach(() => crashlyticsDouble.reset());
afterEach(() => jest.restoreAllMocks());

describe('Root', () => {
  it('draws nothing in the background, a splash in the foreground, then the app', () => {
    jest.useFakeTimers();
    try {
      render(<Root />);
      expect(screen.toJSON()).toBeNull();

      act(() => launchGate.showSplash());
      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryByTestId('my-app')).toBeNull();
      // A short start shows only the background; a long one a spinner.
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();

      act(() => launchGate.open());
      expect(screen.getByTestId('my-app')).toBeOnTheScreen();

      // A late splash request cannot cover the app again.
      act(() => launchGate.showSplash());
      expect(screen.getByTestId('my-app')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('UiErrorBoundary', () => {
  const mockState = { fail: true };
  function Fragile() {
    if (mockState.fail) throw new Error('bad render');
    return <Text>recovered</Text>;
  }

  it('records a render error as fatal and offers a fresh start', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const restarts: number[] = [];
    render(
      <UiErrorBoundary onRestart={() => restarts.push(1)}>
        <Fragile />
      </UiErrorBoundary>,
    );

    expect(crashlyticsDouble.recorded).toEqual([
      { error: expect.objectContaining({ message: 'bad render' }), fatal: true },
    ]);
    expect(screen.getByText('Algo salió mal. Estamos investigando')).toBeOnTheScreen();

    mockState.fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));

    expect(restarts).toHaveLength(1);
    expect(screen.getByText('recovered')).toBeOnTheScreen();
  });
});
