import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CenteredSpinner } from '../PageStates';
import { EndOfListRow } from '../paging/EndOfListRow';

/** Stands in for the browser's observer: the test says when the target enters or leaves. */
class FakeObserver {
  static live: FakeObserver[] = [];
  readonly targets: unknown[] = [];
  disconnected = false;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.live.push(this);
  }
  observe(target: unknown) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    act(() => this.callback([{ isIntersecting }]));
  }
}

const spinners: [string, () => ReactElement, string][] = [
  [
    'the end-of-list row',
    () => <EndOfListRow nextUrl="/api-v1/frontpage/?page=2" />,
    'Cargando más',
  ],
  ['the centred page spinner', () => <CenteredSpinner />, 'Cargando'],
];

describe.each(spinners)('%s', (_name, element, label) => {
  const original = globalThis.IntersectionObserver;
  afterEach(() => {
    globalThis.IntersectionObserver = original;
    FakeObserver.live = [];
  });

  const animating = () => screen.getByLabelText(label).props.animating as boolean;

  test('stops turning out of view and turns again when it comes back', () => {
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
    const { unmount } = render(element());
    const observer = FakeObserver.live[0]!;
    expect(observer.targets).toHaveLength(1);
    observer.report(false);
    expect(animating()).toBe(false);
    // Stopped, it stays drawn, so that it is never missing when scrolled to.
    expect(screen.getByLabelText(label).props.hidesWhenStopped).toBe(false);
    observer.report(true);
    expect(animating()).toBe(true);
    unmount();
    expect(observer.disconnected).toBe(true);
  });

  test('turns all the time where nothing tells what is in view', () => {
    // @ts-expect-error: a platform without the observer
    delete globalThis.IntersectionObserver;
    render(element());
    expect(animating()).toBe(true);
  });
});
