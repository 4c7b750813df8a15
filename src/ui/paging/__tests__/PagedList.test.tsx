import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { loadIconFonts } from '../../test/iconFonts';
import { isAtOrBeyondEnd } from '../endReached';
import { PagedList, uniqueRowKeys } from '../PagedList';
import { useRefresh } from '../useRefresh';

const items = [{ slug: 'a' }, { slug: 'b' }];
const renderRow = (item: { slug: string }) => <Text>{`fila ${item.slug}`}</Text>;

function scrollTo(y: number, content = 1000, viewport = 600) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { y, x: 0 },
      contentSize: { height: content, width: 390 },
      layoutMeasurement: { height: viewport, width: 390 },
    },
  });
}

describe('isAtOrBeyondEnd', () => {
  test.each([
    [0, 1000, 600, false],
    [398, 1000, 600, false],
    [399.5, 1000, 600, true],
    [400, 1000, 600, true],
    [430, 1000, 600, true],
    [0, 300, 600, true],
  ])('offset %p of content %p in viewport %p → %p', (y, content, viewport, end) => {
    expect(
      isAtOrBeyondEnd({
        contentOffset: { y },
        contentSize: { height: content },
        layoutMeasurement: { height: viewport },
      }),
    ).toBe(end);
  });
});

describe('PagedList', () => {
  beforeAll(loadIconFonts);

  test('ends in a spinner while pages remain and in the smiling face at the end', () => {
    const { rerender } = render(
      <PagedList testID="list" items={items} nextUrl="p2" renderItem={renderRow} />,
    );
    expect(screen.getByText('fila a')).toBeTruthy();
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    expect(screen.queryByLabelText('Fin de la lista')).toBeNull();

    rerender(<PagedList testID="list" items={items} nextUrl={null} renderItem={renderRow} />);
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando más')).toBeNull();
  });

  test('reports every scroll position at or beyond the end, and only those', () => {
    const onEndReached = jest.fn();
    render(
      <PagedList
        testID="list"
        items={items}
        nextUrl="p2"
        renderItem={renderRow}
        onEndReached={onEndReached}
      />,
    );
    scrollTo(100);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(400);
    scrollTo(420);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('pull to refresh keeps the indicator until the refresh settles', async () => {
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PagedList
        testID="list"
        items={items}
        nextUrl={null}
        renderItem={renderRow}
        onRefresh={onRefresh}
      />,
    );
    const control = screen.getByTestId('list').props.refreshControl;
    await act(async () => {
      control.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a record handed out on two pages keeps both rows, each with its own key', () => {
    const consoleError = jest.spyOn(console, 'error');
    const live = [{ slug: 'a' }, { slug: 'b' }, { slug: 'a' }];
    const renderAt = (item: { slug: string }, index: number) => (
      <Text>{`fila ${item.slug} ${index}`}</Text>
    );
    render(<PagedList testID="list" items={live} nextUrl="p3" renderItem={renderAt} />);
    expect(screen.getAllByText(/^fila /).map((t) => t.props.children)).toEqual([
      'fila a 0',
      'fila b 1',
      'fila a 2',
    ]);
    const duplicateKeyErrors = consoleError.mock.calls.filter((args) =>
      String(args[0]).includes('same key'),
    );
    expect(duplicateKeyErrors).toEqual([]);
    consoleError.mockRestore();
  });

  test('a redraw of its owner with the same props hands the list the same props', () => {
    const onRefresh = jest.fn(async () => undefined);
    const list = (nextUrl: string | null) => (
      <PagedList
        testID="list"
        items={items}
        nextUrl={nextUrl}
        renderItem={renderRow}
        onRefresh={onRefresh}
        topInset={95}
      />
    );
    const { rerender } = render(list('p2'));
    const before = screen.getByTestId('list').props;
    rerender(list('p2'));
    const after = screen.getByTestId('list').props;
    const changed = [
      'data',
      'keyExtractor',
      'ListFooterComponent',
      'contentContainerStyle',
      'refreshControl',
      'onScroll',
    ].filter((prop) => after[prop] !== before[prop]);
    expect(changed).toEqual([]);

    rerender(list(null));
    expect(screen.getByTestId('list').props.ListFooterComponent).not.toBe(
      before.ListFooterComponent,
    );
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
  });
});

describe('uniqueRowKeys', () => {
  const bySlug = (item: { slug: string }) => item.slug;
  const rows = (...slugs: string[]) => slugs.map((slug) => ({ slug }));

  test.each([
    [rows('a', 'b'), ['a', 'b']],
    [rows('a', 'b', 'a', 'a'), ['a', 'b', 'a#1', 'a#2']],
    // A record whose own key looks like a counted one still gets a key of its own.
    [rows('a', 'a', 'a#1'), ['a', 'a#1', 'a#1#1']],
  ])('%j → %j', (list, keys) => {
    expect(uniqueRowKeys(list, bySlug)).toEqual(keys);
  });

  test('appending a page leaves the keys of the rows already shown as they were', () => {
    const first = rows('a', 'b', 'a');
    const both = [...first, ...rows('c', 'a', 'b')];
    expect(uniqueRowKeys(both, bySlug).slice(0, first.length)).toEqual(
      uniqueRowKeys(first, bySlug),
    );
    expect(new Set(uniqueRowKeys(both, bySlug)).size).toBe(both.length);
  });
});

describe('useRefresh', () => {
  test.each([
    ['plain', undefined],
    ['under StrictMode', StrictMode],
  ])('%s: refreshing until the refresh settles, even when it fails', async (_name, wrapper) => {
    let finish!: (ok: boolean) => void;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('x')))),
        ),
    );
    const { result } = renderHook(() => useRefresh(onRefresh), { wrapper });
    expect(result.current.refreshing).toBe(false);

    let pending!: Promise<void>;
    act(() => {
      pending = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => finish(true));
    await pending;
    expect(result.current.refreshing).toBe(false);

    act(() => {
      pending = result.current.refresh().catch(() => undefined);
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => finish(false));
    await pending;
    expect(result.current.refreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
