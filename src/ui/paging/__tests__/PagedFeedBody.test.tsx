import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorTextForm, HttpException } from '#/core/network/errors';

import { PagedFeedBody, type PagedFeedBodyProps } from '../PagedFeedBody';
import type { PagedEvent } from '../PagedListStore';

type Row = { slug: string };
const renderRow = (item: Row) => <Text>{`fila ${item.slug}`}</Text>;

function show(event: PagedEvent<Row> | null, extra: Partial<PagedFeedBodyProps<Row>> = {}) {
  render(
    <PagedFeedBody
      event={event}
      errorText={errorTextForm}
      nextUrl={null}
      renderItem={renderRow}
      emptyText="Nada por aquí."
      onEndReached={() => {}}
      listTestID="list"
      messageTestID="message"
      {...extra}
    />,
  );
}

describe('PagedFeedBody', () => {
  test('a spinner until the first event', () => {
    show(null, { onRefresh: () => Promise.resolve() });
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(screen.queryByTestId('message')).toBeNull();
  });

  test('the error in text form, with the retry button that loads again', () => {
    const onPress = jest.fn();
    const error = new HttpException('Sin conexión');
    show({ type: 'error', error }, { retry: { label: 'Intentar De Nuevo', onPress } });
    expect(screen.getByText('HttpException: Sin conexión')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('no retry button when none is given', () => {
    show({ type: 'error', error: new HttpException('Sin conexión') });
    expect(screen.getByText('HttpException: Sin conexión')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Intentar De Nuevo' })).toBeNull();
  });

  const fullPage = [
    ['error', { type: 'error', error: new Error('x') } as const, 'Error: x'],
    ['empty', { type: 'items', items: [] } as const, 'Nada por aquí.'],
  ] as const;

  test.each(fullPage)(
    'a full-page %s message without a refresh is not pullable',
    (_kind, event, text) => {
      show(event);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('message')).toBeNull();
    },
  );

  test.each(fullPage)('a full-page %s message pulls to refresh', async (_kind, event) => {
    let finish = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(event, { onRefresh });
    const control = () => screen.getByTestId('message').props.refreshControl.props;
    await act(async () => {
      void control().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await act(async () => finish());
    expect(control().refreshing).toBe(false);
  });

  test('the empty message when the first page has no records', () => {
    show({ type: 'items', items: [] });
    expect(screen.getByText('Nada por aquí.')).toBeTruthy();
  });

  test('the records in the list once they arrive', () => {
    show({ type: 'items', items: [{ slug: 'a' }, { slug: 'b' }] });
    expect(screen.getByTestId('list')).toBeTruthy();
    expect(screen.getByText('fila a')).toBeTruthy();
    expect(screen.getByText('fila b')).toBeTruthy();
  });
});
