import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashlyticsDouble } from '#/platform/crashlytics.double';

import { launchGate, Root, UiErrorBoundary } from '../Root';

jest.mock('../MyApp', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { MyApp: () => React.createElement(Text, { testID: 'my-app' }, 'app') };
});

beforeEach(() => crashlyticsDouble.reset());
afterEach(() => jest.restoreAllMocks());

describe('Root', () => {
  it('draws nothing until the start sequence opens it', () => {
    render(<Root />);
    expect(screen.toJSON()).toBeNull();

    act(() => launchGate.open());

    expect(screen.getByTestId('my-app')).toBeOnTheScreen();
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
