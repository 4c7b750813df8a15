import { type FailurePolicy, type Page, PagedListStore } from '../PagedListStore';

/** A loadPage whose replies the test releases one by one. */
function controlledLoader<T>() {
  const requests: {
    url: string | null;
    resolve: (p: Page<T>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const loadPage = jest.fn(
    (url: string | null) =>
      new Promise<Page<T>>((resolve, reject) => requests.push({ url, resolve, reject })),
  );
  return { loadPage, requests };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListStore', () => {
  test('appends pages in order and follows the next address to the end', async () => {
    const pages: Record<string, Page<string>> = {
      first: { items: ['a', 'b'], next: 'p2' },
      p2: { items: ['c'], next: null },
    };
    const store = new PagedListStore<string>(async (url) => pages[url ?? 'first']!);
    const seen: string[][] = [];
    let last: unknown = null;
    store.subscribe(() => {
      const e = store.getSnapshot().event;
      if (e !== last && e?.type === 'items') seen.push([...e.items]);
      last = e;
    });

    await store.load();
    expect(store.getSnapshot()).toMatchObject({ items: ['a', 'b'], nextUrl: 'p2', loaded: true });
    await store.load();
    expect(store.getSnapshot()).toMatchObject({
      items: ['a', 'b', 'c'],
      nextUrl: null,
      loaded: true,
    });
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
  });

  test('a second ask for the page on its way sends no second request', async () => {
    const { loadPage, requests } = controlledLoader<string>();
    const store = new PagedListStore(loadPage);
    const one = store.load();
    const two = store.load();
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().loading).toBe(true);
    requests[0]!.resolve({ items: ['a'], next: null });
    await Promise.all([one, two]);
    expect(store.getSnapshot()).toMatchObject({ items: ['a'], loading: false });
  });

  test.each([
    ['report', { type: 'error' }, 'p2'],
    ['endPaging', { type: 'items' }, null],
    ['ignore', { type: 'items' }, 'p2'],
  ] as const)('a failed next page with %s', async (policy, event, nextAfter) => {
    const error = new Error('boom');
    const loadPage = jest
      .fn()
      .mockResolvedValueOnce({ items: ['a'], next: 'p2' })
      .mockRejectedValueOnce(error);
    const store = new PagedListStore<string>(loadPage, { onFailure: policy });
    await store.load();
    const outcome = await store.load();
    expect(outcome).toEqual({ type: 'error', error });
    expect(store.getSnapshot().items).toEqual(['a']);
    expect(store.getSnapshot().nextUrl).toBe(nextAfter);
    expect(store.getSnapshot().event).toMatchObject(event);
  });

  test('the policy can depend on whether a page had arrived', async () => {
    const onFailure = jest.fn(({ firstPage }: { firstPage: boolean }): FailurePolicy =>
      firstPage ? 'report' : 'ignore',
    );
    const store = new PagedListStore<string>(jest.fn().mockRejectedValue(new Error('x')), {
      onFailure,
    });
    await store.load();
    expect(onFailure).toHaveBeenCalledWith({ firstPage: true });
    expect(store.getSnapshot().event?.type).toBe('error');
  });

  test('a retry after a reported failure asks for the same page again', async () => {
    const loadPage = jest
      .fn()
      .mockResolvedValueOnce({ items: ['a'], next: 'p2' })
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ items: ['b'], next: null });
    const store = new PagedListStore<string>(loadPage);
    await store.load();
    await store.load();
    await store.load();
    expect(loadPage.mock.calls.map((c) => c[0])).toEqual([null, 'p2', 'p2']);
    expect(store.getSnapshot().event).toEqual({ type: 'items', items: ['a', 'b'] });
  });

  test('refresh starts from the first page and drops a page that was on its way', async () => {
    const { loadPage, requests } = controlledLoader<string>();
    const store = new PagedListStore(loadPage);
    void store.load();
    requests[0]!.resolve({ items: ['a'], next: 'p2' });
    await flush();

    const late = store.load(); // page 2 on its way
    const refreshed = store.refresh();
    expect(store.getSnapshot()).toMatchObject({ items: [], nextUrl: null });
    expect(requests.map((r) => r.url)).toEqual([null, 'p2', null]);

    requests[2]!.resolve({ items: ['a'], next: 'p2' });
    await refreshed;
    requests[1]!.resolve({ items: ['b'], next: null });
    await expect(late).resolves.toEqual({ type: 'stale' });
    expect(store.getSnapshot()).toMatchObject({ items: ['a'], nextUrl: 'p2' });
  });

  test('after close, replies change nothing and notify no one', async () => {
    const { loadPage, requests } = controlledLoader<string>();
    const store = new PagedListStore(loadPage);
    const listener = jest.fn();
    store.subscribe(listener);
    const pending = store.load();
    listener.mockClear();
    store.close();
    requests[0]!.resolve({ items: ['a'], next: null });
    await expect(pending).resolves.toEqual({ type: 'stale' });
    expect(listener).not.toHaveBeenCalled();
    expect(store.getSnapshot().items).toEqual([]);
  });
});
