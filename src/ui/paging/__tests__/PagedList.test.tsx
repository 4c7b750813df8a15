import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFonts } from '../../test/iconFonts';
import { isAtOrBeyondEnd } from '../endReached';
import { PagedList } from '../PagedList';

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
});
