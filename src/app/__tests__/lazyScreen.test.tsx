import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens, SPINNER_DELAY_MS } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

/** A loader whose replies the test hands out one by one. */
function controlledLoader<P>() {
  const pending: { resolve: (c: React.ComponentType<P>) => void; reject: (e: unknown) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text>root caught: {this.state.error}</Text> : this.props.children;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('shows the background, a spinner only when the code is late, then the screen', async () => {
    const { load, pending } = controlledLoader<{ name: string }>();
    const Screen = lazyScreen(load);
    render(<Screen name="Ana" />);

    expect(screen.queryByLabelText('Cargando')).toBeNull();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();

    await act(async () => pending[0]!.resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    // Loaded once: a later visit draws at once and fetches nothing.
    screen.unmount();
    render(<Screen name="Luis" />);
    expect(screen.getByText('Hola Luis')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, which fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, pending } = controlledLoader<{ name: string }>();
    const Screen = lazyScreen(load);
    render(<Screen name="Ana" />);

    await act(async () => pending[0]!.reject(new Error('chunk 404')));
    expect(screen.getByText('Algo salió mal. Estamos investigando')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
  });

  it('once preloaded, draws the screen in its first frame, and fetches the code once', async () => {
    const { load, pending } = controlledLoader<{ name: string }>();
    const Screen = lazyScreen(load);
    const preloaded = preloadScreens();
    pending[0]!.resolve(Greeting);
    await act(async () => preloaded);

    render(<Screen name="Ana" />);
    // No fallback frame: the screen is there at once.
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload leaves the screen to fetch again when opened', async () => {
    const { load, pending } = controlledLoader<{ name: string }>();
    const Screen = lazyScreen(load);
    const preloaded = preloadScreens();
    pending[0]!.reject(new Error('offline'));
    await act(async () => preloaded);

    render(<Screen name="Ana" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
  });

  it('lets an error of the screen itself reach the boundary above', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('bad render');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    render(
      <Outer>
        <Screen />
      </Outer>,
    );

    await act(async () => undefined);
    expect(screen.getByText('root caught: bad render')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Intentar De Nuevo' })).toBeNull();
  });
});
