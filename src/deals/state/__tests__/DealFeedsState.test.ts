/*
 * Runs DealFeedsState together with a real FrontPageShared, while the test plays the backend and
 * the clock. Each load the state asks for is queued in `requests` with its resolve and reject, so
 * a test decides when and in what order replies arrive. The usual path is to attach, answer a
 * request, let the promises settle, then read the snapshot. Fake timers stand behind the
 * one-second hold-off of the load-more guard, which must be moved past before another page can be
 * asked for. Tabs are given by index: 0 is "Beneficios", 1 "Portada" and 2 "Ofertas".
 */
import { FrontPageShared } from '#/core/frontPage';
import { GENERIC_ERROR_TEXT, NO_INTERNET_TEXT, SocketException } from '#/core/network/errors';
import type { Page } from '#/ui/paging';

import { DealTileModel } from '../../models/DealTileModel';
import type { DealFeed } from '../../services/DealsAPI';
import { dealJson } from '../../test/fixtures';
import { DealFeedsState, pageNumberOf } from '../DealFeedsState';

/**
 * One load waiting for its answer; a null `url` asks for the feed's first page.
 */
type Request = {
  kind: DealFeed;
  url: string | null;
  resolve: (page: Page<DealTileModel>) => void;
  reject: (error: unknown) => void;
};

const deal = (slug: string) => DealTileModel.fromJson(dealJson({ slug }));
const page = (slugs: string[], next: string | null): Page<DealTileModel> => ({
  items: slugs.map(deal),
  next,
});

/** The deal tabs of a front page whose requests the test answers one by one, with fake timers for the hold-off. */
function setup() {
  const requests: Request[] = [];
  const views: string[] = [];
  // Screen views are collected as names, so a test can check what was reported and in what order.
  const front = new FrontPageShared({ logScreenView: (name) => views.push(name) });
  const state = new DealFeedsState(front, {
    loadDeals: (kind, url) =>
      new Promise((resolve, reject) => requests.push({ kind, url, resolve, reject })),
  });
  // Takes a fresh snapshot on each call, so it sees the current deals even when nothing has
  // subscribed.
  const slugs = (kind: DealFeed) => state.getSnapshot()[kind].deals.map((d) => d.slug);
  // The page tells the shared state first, then the tabs.
  const attach = () => {
    front.attach();
    state.attach();
  };
  // Listeners added through state.subscribe stay; only the state's own subscription to `front` is
  // dropped, and the next attach renews it.
  const detach = () => {
    front.detach();
    state.detach();
  };
  return { state, front, attach, detach, requests, views, slugs };
}

/** Lets promise callbacks run without moving the clock. */
async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

/** Opened on "Portada" with a first page of 'a' leading to `next`, its hold-off over. */
async function openedOnFirstPage(next: string | null) {
  // The first request is already queued when attach returns, which is why it can be answered
  // without settling first.
  const opened = setup();
  opened.attach();
  opened.requests[0]!.resolve(page(['a'], next));
  await settle();
  // Runs out the release that follows the first load, so that it is not still pending when a test
  // calls loadMore.
  await jest.advanceTimersByTimeAsync(1000);
  return opened;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Only the literal "?page=" counts, so "?x=1&page=2" gives null. For "?page=13&x=1" the text after
// the mark is "13&x=1", cut at "&" to "13".
describe('pageNumberOf', () => {
  test.each([
    ['https://h/api-v1/frontpage/?page=2', '2'],
    ['https://h/api-v1/frontpage/?page=13&x=1', '13'],
    ['https://h/api-v1/frontpage/?cursor=abc', null],
    ['https://h/api-v1/frontpage/?x=1&page=2', null],
  ])('%p → %p', (url, n) => expect(pageNumberOf(url)).toBe(n));
});

describe('DealFeedsState', () => {
  test('opens on "Portada": reports it and loads its first page only', async () => {
    const { state, attach, requests, views, slugs } = setup();
    attach();
    expect(views).toEqual(['Portada']);
    expect(requests.map((r) => [r.kind, r.url])).toEqual([['frontpage', null]]);
    expect(state.getSnapshot()).toMatchObject({
      index: 1,
      frontpage: { loading: true },
      others: { loading: true },
    });

    requests[0]!.resolve(page(['a', 'b'], 'https://h/api-v1/frontpage/?page=2'));
    await settle();
    expect(slugs('frontpage')).toEqual(['a', 'b']);
    expect(state.getSnapshot().frontpage).toMatchObject({
      loading: false,
      nextUrl: 'https://h/api-v1/frontpage/?page=2',
    });
    // The other tab has not been visited, so its first load has not begun and its spinner stays
    // on.
    expect(state.getSnapshot().others.loading).toBe(true);
  });

  test('attach twice (a remount of the same page) starts once', () => {
    const { attach, detach, requests, views } = setup();
    attach();
    detach();
    attach();
    // The `started` flag outlives detach, so the second attach only subscribes again and does not
    // load.
    expect(requests).toHaveLength(1);
    expect(views).toEqual(['Portada']);
  });

  test('load more: one request per page, page view reported, guard held a second after arrival', async () => {
    const { state, front, requests, views, slugs } = await openedOnFirstPage(
      'https://h/api-v1/frontpage/?page=2',
    );

    state.loadMore('frontpage');
    state.loadMore('frontpage'); // guard up
    expect(requests.map((r) => r.url)).toEqual([null, 'https://h/api-v1/frontpage/?page=2']);
    // The blocked second call returns before it reports anything, so page 2 appears once.
    expect(views).toEqual(['Portada', 'Portada Page 2']);
    expect(front.isLoadingMore).toBe(true);

    requests[1]!.resolve(page(['b'], 'https://h/api-v1/frontpage/?page=3'));
    await settle();
    expect(slugs('frontpage')).toEqual(['a', 'b']);

    // The second is counted from the arrival of the page, not from the request: at 999 ms the
    // guard is still up, and the next millisecond lowers it.
    await jest.advanceTimersByTimeAsync(999);
    state.loadMore('frontpage'); // still within a second of the arrival
    expect(requests).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    state.loadMore('frontpage');
    expect(requests.map((r) => r.url)).toEqual([
      null,
      'https://h/api-v1/frontpage/?page=2',
      'https://h/api-v1/frontpage/?page=3',
    ]);
    expect(views).toEqual(['Portada', 'Portada Page 2', 'Portada Page 3']);
  });

  test('the last page ends paging: reaching the end asks for nothing', async () => {
    const { state, front, requests, views } = await openedOnFirstPage(null);
    // A null next address returns before the guard is touched; raising it here would leave it up,
    // as no load would follow to release it.
    state.loadMore('frontpage');
    expect(requests).toHaveLength(1);
    expect(views).toEqual(['Portada']);
    expect(front.isLoadingMore).toBe(false);
  });

  test('a next address without "?page=" is still fetched, with no page view', async () => {
    const { state, requests, views } = await openedOnFirstPage(
      'https://h/api-v1/frontpage/?cursor=xyz',
    );
    // The fetch uses the address as it stands; pageNumberOf only serves the report, which is
    // skipped when it gives null.
    state.loadMore('frontpage');
    expect(requests[1]?.url).toBe('https://h/api-v1/frontpage/?cursor=xyz');
    expect(views).toEqual(['Portada']);
  });

  test('the guard is shared: a page coming in one tab blocks load more in the other', async () => {
    const { state, front, attach, requests } = setup();
    attach();
    requests[0]!.resolve(page(['a'], 'https://h/fp/?page=2'));
    // Settling on "Ofertas" sends its first load, which becomes requests[1].
    front.tabSettled(2);
    requests[1]!.resolve(page(['x'], 'https://h/ot/?page=2'));
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();

    // This call takes the guard, so the one for "Portada" sends nothing although that tab has a
    // next page too.
    state.loadMore('others');
    state.loadMore('frontpage');
    expect(requests.map((r) => r.url)).toEqual([null, null, 'https://h/ot/?page=2']);
  });

  test('"Ofertas" loads on its first settled visit, reports once, and not again once it has deals', async () => {
    const { front, attach, requests, views, slugs } = setup();
    attach();
    front.tabSettled(2);
    front.tabSettled(2); // the pager reports the same settle again
    expect(views).toEqual(['Portada', 'Ofertas']);
    expect(requests.map((r) => r.kind)).toEqual(['frontpage', 'others']);

    requests[1]!.resolve(page(['x'], null));
    await settle();
    expect(slugs('others')).toEqual(['x']);

    // Leaving and returning are real tab changes, so both are reported; the deals already held
    // keep "Ofertas" from loading again.
    front.tabSettled(1);
    front.tabSettled(2);
    expect(views).toEqual(['Portada', 'Ofertas', 'Portada', 'Ofertas']);
    expect(requests).toHaveLength(2);
  });

  test('"Ofertas" still empty on a later visit loads again; one still on its way is not doubled', async () => {
    const { front, attach, requests } = setup();
    attach();
    front.tabSettled(2);
    front.tabSettled(1);
    front.tabSettled(2); // first "others" load still on its way
    expect(requests.filter((r) => r.kind === 'others')).toHaveLength(1);

    // An empty page ends the load but leaves no items, and the check on a visit looks at items,
    // not at whether a load ever succeeded.
    requests[1]!.resolve(page([], null)); // nothing in it
    await settle();
    front.tabSettled(0);
    front.tabSettled(2);
    expect(requests.filter((r) => r.kind === 'others')).toHaveLength(2);
  });

  test('"Beneficios" settles are handed to its listener and reported', () => {
    const { front, attach, views } = setup();
    const settled: string[] = [];
    // Added before attach, this listener works beside the one the state adds for "Ofertas". The
    // opening tab is not told as a settle, so 'benefits' is the sole entry.
    front.onTabSettled((tab) => settled.push(tab));
    attach();
    front.tabSettled(0);
    expect(settled).toEqual(['benefits']);
    expect(views).toEqual(['Portada', 'Beneficios']);
  });

  test.each([
    [new SocketException("Failed host lookup: 'h'", 'no-network'), NO_INTERNET_TEXT],
    [new TypeError('bad record'), GENERIC_ERROR_TEXT],
  ])('a failed first load sets the shared error (%p)', async (error, text) => {
    const { state, front, attach, requests } = setup();
    attach();
    front.tabSettled(2);
    // "Portada" is still waiting for its reply, so the error in the snapshot can only come from
    // "Ofertas".
    requests[1]!.reject(error);
    await settle();
    expect(state.getSnapshot()).toMatchObject({
      errorMessage: text,
      others: { loading: false, deals: [] },
    });
  });

  test('a failed next page keeps the records, ends paging and sets the error', async () => {
    const { state, front, requests, slugs } = await openedOnFirstPage('https://h/fp/?page=2');
    state.loadMore('frontpage');
    requests[1]!.reject(new Error());
    await settle();
    expect(slugs('frontpage')).toEqual(['a']);
    // The store is set to end paging on failure, so the address of page 2 is dropped and reaching
    // the end again does not repeat the failed request.
    expect(state.getSnapshot().frontpage.nextUrl).toBeNull();
    expect(front.errorMessage).toBe(GENERIC_ERROR_TEXT);
  });

  test('pull to refresh: first page again, no spinner, error kept, ends after the hold-off', async () => {
    const { state, front, attach, requests, slugs } = setup();
    attach();
    requests[0]!.resolve(page(['a'], 'https://h/fp/?page=2'));
    await settle();
    // An error from before the refresh. A load writes the error only when it fails, so a
    // successful one leaves this text alone.
    front.setErrorMessage('antes');

    let done = false;
    void state.refresh('frontpage').then(() => (done = true));
    // The store is cleared before the first await, so the empty list shows at once. `loading` is
    // not set back to true, which keeps the spinner away.
    expect(state.getSnapshot().frontpage).toMatchObject({
      deals: [],
      nextUrl: null,
      loading: false,
    });
    expect(requests[1]?.url).toBeNull();

    requests[1]!.resolve(page(['n'], null));
    await settle();
    expect(slugs('frontpage')).toEqual(['n']);
    // The deals are in, but the promise also waits for the release of the guard, one second later.
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(done).toBe(true);
    expect(front.errorMessage).toBe('antes');
  });

  test('a refresh ignores the guard, and a page on its way from before it is dropped', async () => {
    const { state, requests, slugs } = await openedOnFirstPage('https://h/fp/?page=2');
    state.loadMore('frontpage');
    void state.refresh('frontpage');
    // loadMore has the guard up, yet the refresh sends its request, because it never asks for the
    // guard.
    expect(requests.map((r) => r.url)).toEqual([null, 'https://h/fp/?page=2', null]);

    // The newer request is answered first and the older one last. Were the old page accepted, 'b'
    // would join the list and its null address would end paging.
    requests[2]!.resolve(page(['a'], 'https://h/fp/?page=2'));
    requests[1]!.resolve(page(['b'], null));
    await settle();
    expect(slugs('frontpage')).toEqual(['a']);
    expect(state.getSnapshot().frontpage.nextUrl).toBe('https://h/fp/?page=2');
  });

  test('the benefits tab can share the guard and its hold-off', async () => {
    const { front } = setup();
    // Works on the shared state alone: the second attempt is refused until the release has run its
    // second.
    expect(front.tryBeginLoadingMore()).toBe(true);
    expect(front.tryBeginLoadingMore()).toBe(false);
    const released = front.releaseLoadingMore();
    await jest.advanceTimersByTimeAsync(1000);
    await released;
    expect(front.isLoadingMore).toBe(false);
  });

  test('the page redraws once per load outcome, and only for what it draws', async () => {
    const { state, front, attach, requests } = setup();
    const redraw = jest.fn();
    // Subscribing takes a first snapshot, which later changes are compared with to decide on a
    // redraw.
    state.subscribe(redraw);
    attach();
    expect(redraw).not.toHaveBeenCalled(); // a request going out changes nothing drawn

    requests[0]!.resolve(page(['a'], 'https://h/fp/?page=2'));
    await settle();
    expect(redraw).toHaveBeenCalledTimes(1); // records and spinner off together
    // Kept to compare by identity below: a tab's part of the snapshot is the same object as long
    // as nothing in it changed.
    const afterFirst = state.getSnapshot();
    await jest.advanceTimersByTimeAsync(1000); // the hold-off ends without a redraw
    expect(redraw).toHaveBeenCalledTimes(1);

    // Raising the guard is not part of the snapshot, so no redraw comes until the page arrives.
    state.loadMore('frontpage');
    expect(redraw).toHaveBeenCalledTimes(1);
    requests[1]!.resolve(page(['b'], null));
    await settle();
    expect(redraw).toHaveBeenCalledTimes(2);
    // The tab that did not change keeps its snapshot, so its list is left alone.
    expect(state.getSnapshot().others).toBe(afterFirst.others);
    expect(state.getSnapshot().frontpage).not.toBe(afterFirst.frontpage);

    front.tabSettled(2);
    // The redraw comes from the new index alone. The request adds none, because the spinner of
    // "Ofertas" was on from the start.
    expect(redraw).toHaveBeenCalledTimes(3); // the new tab; "Ofertas" asks for its page
    requests[2]!.reject(new Error());
    await settle();
    // `loading` turns false before the error is set, so the first redraw carries both and the
    // check that follows finds nothing new.
    expect(redraw).toHaveBeenCalledTimes(4); // error and spinner off together
    // Setting the same text again leaves the snapshot equal, so the listeners are not called.
    front.setErrorMessage(front.errorMessage);
    expect(redraw).toHaveBeenCalledTimes(4);
  });

  test('after the page is gone, results are stored without a redraw', async () => {
    const { state, attach, detach, requests, slugs } = setup();
    const redraw = jest.fn();
    state.subscribe(redraw);
    attach();
    detach();
    // Forgets any calls made while attaching and detaching, so that only the late reply is judged.
    redraw.mockClear();
    requests[0]!.resolve(page(['a'], null));
    await settle();
    expect(redraw).not.toHaveBeenCalled();
    // The result is kept although nobody was told, so a page that comes back can draw it without
    // another load.
    expect(slugs('frontpage')).toEqual(['a']);
  });
});
