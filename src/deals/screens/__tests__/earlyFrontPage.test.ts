import { FrontPageShared } from '#/core/frontPage';
import { NO_INTERNET_TEXT, SocketException } from '#/core/network/errors';
import type { Page } from '#/ui/paging';

import { DealTileModel } from '../../models/DealTileModel';
import type { DealFeed } from '../../services/DealsAPI';
import { DealFeedsState } from '../../state/DealFeedsState';
import { dealJson } from '../../test/fixtures';

const page = (slugs: string[], next: string | null = null): Page<DealTileModel> => ({
  items: slugs.map((slug) => DealTileModel.fromJson(dealJson({ slug }))),
  next,
});

type EarlyModule = typeof import('../earlyFrontPage');
// The request goes out once per app start: each test gets a fresh start.
let startFrontPageRequest: EarlyModule['startFrontPageRequest'];
let withEarlyFirstPage: EarlyModule['withEarlyFirstPage'];
let arrivedFrontPage: EarlyModule['arrivedFrontPage'];
let earlyFrontPageSettled: EarlyModule['earlyFrontPageSettled'];
beforeEach(() => {
  jest.isolateModules(() => {
    ({ startFrontPageRequest, withEarlyFirstPage, arrivedFrontPage, earlyFrontPageSettled } =
      require('../earlyFrontPage') as EarlyModule);
  });
});

/** A front page on the start hand-over; every request that reaches the backend is listed. */
function frontPage() {
  const sent: [DealFeed, string | null][] = [];
  const front = new FrontPageShared({ logScreenView: () => undefined, wait: async () => undefined });
  const feeds = new DealFeedsState(front, {
    loadDeals: withEarlyFirstPage(async (kind, url) => {
      sent.push([kind, url]);
      return page([`${kind}-${url ?? 'first'}`]);
    }),
    firstPage: arrivedFrontPage(),
  });
  // The deal tabs as the page drives them: the shared state is told of the page first.
  const state = {
    attach() {
      front.attach();
      feeds.attach();
    },
    loadMore: (kind: DealFeed) => feeds.loadMore(kind),
    refresh: (kind: DealFeed) => feeds.refresh(kind),
    getSnapshot: () => feeds.getSnapshot(),
    get errorMessage() {
      return front.errorMessage;
    },
  };
  const slugs = () => state.getSnapshot().frontpage.deals.map((d) => d.slug);
  return { state, sent, slugs };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the front page request sent at start', () => {
  it('is the first page of the first visit; later loads go to the backend', async () => {
    const early = jest.fn(async () => page(['from-start'], 'https://h/api-v1/frontpage/?page=2'));
    startFrontPageRequest(early);
    startFrontPageRequest(early);
    expect(early).toHaveBeenCalledTimes(1);

    const first = frontPage();
    first.state.attach();
    await settle();
    expect(first.slugs()).toEqual(['from-start']);
    expect(first.sent).toEqual([]);

    first.state.loadMore('frontpage');
    await settle();
    await first.state.refresh('frontpage');
    expect(first.sent).toEqual([
      ['frontpage', 'https://h/api-v1/frontpage/?page=2'],
      ['frontpage', null],
    ]);

    // The page built anew later (another bar page and back) asks the backend itself.
    const second = frontPage();
    second.state.attach();
    await settle();
    expect(second.sent).toEqual([['frontpage', null]]);
    // The start sequence asking again after the page took it sends nothing more.
    startFrontPageRequest(early);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the page, which shows the error view', async () => {
    startFrontPageRequest(() =>
      Promise.reject(new SocketException('Failed host lookup', 'no-network')),
    );
    // Not taken yet: the rejection must not surface as unhandled meanwhile.
    await settle();

    const { state, sent } = frontPage();
    state.attach();
    await settle();
    expect(state.errorMessage).toBe(NO_INTERNET_TEXT);
    expect(sent).toEqual([]);
  });

  it('already in when the page is built: its first snapshot holds the deals, sent once', async () => {
    startFrontPageRequest(async () => page(['from-start'], 'https://h/api-v1/frontpage/?page=2'));
    await settle();

    // A page built twice before one is shown (StrictMode) sees the reply both times.
    const discarded = frontPage();
    const first = frontPage();
    for (const { state, slugs } of [discarded, first]) {
      expect(state.getSnapshot().frontpage.loading).toBe(false);
      expect(slugs()).toEqual(['from-start']);
    }
    first.state.attach();
    await settle();
    expect(first.slugs()).toEqual(['from-start']);
    expect(first.state.getSnapshot().frontpage.nextUrl).toBe('https://h/api-v1/frontpage/?page=2');

    // Taken on attach: a refresh and the next page built ask the backend, not the old reply.
    await first.state.refresh('frontpage');
    expect(first.sent).toEqual([['frontpage', null]]);
    expect(first.slugs()).toEqual(['frontpage-first']);
    const second = frontPage();
    expect(second.state.getSnapshot().frontpage.loading).toBe(true);
    second.state.attach();
    await settle();
    expect(second.sent).toEqual([['frontpage', null]]);
  });

  it('still on its way when the page is built: the page starts with the spinner', async () => {
    let reply: (p: Page<DealTileModel>) => void = () => undefined;
    startFrontPageRequest(() => new Promise((resolve) => (reply = resolve)));
    const { state, sent, slugs } = frontPage();
    expect(state.getSnapshot().frontpage.loading).toBe(true);
    state.attach();
    reply(page(['late']));
    await settle();
    expect(slugs()).toEqual(['late']);
    expect(sent).toEqual([]);
    expect(arrivedFrontPage()).toBeNull();
  });

  it('without one, the page loads its first page itself, once', async () => {
    const { state, sent, slugs } = frontPage();
    state.attach();
    await settle();
    expect(sent).toEqual([['frontpage', null]]);
    expect(slugs()).toEqual(['frontpage-first']);
  });

  it('says when it is in: a page built right then draws the reply in its first snapshot', async () => {
    let reply: (p: Page<DealTileModel>) => void = () => undefined;
    startFrontPageRequest(() => new Promise((resolve) => (reply = resolve)));
    let settled = false;
    const waiting = earlyFrontPageSettled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);

    reply(page(['from-start']));
    await waiting;
    const { state, sent, slugs } = frontPage();
    expect(state.getSnapshot().frontpage.loading).toBe(false);
    expect(slugs()).toEqual(['from-start']);
    state.attach();
    await settle();
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'a failed request: the page shows the error',
      () =>
        startFrontPageRequest(() =>
          Promise.reject(new SocketException('Failed host lookup', 'no-network')),
        ),
      NO_INTERNET_TEXT,
    ],
    ['no request sent: the page loads itself', () => undefined, ''],
  ])('also settles for %s', async (_case, begin, errorMessage) => {
    begin();
    await expect(earlyFrontPageSettled()).resolves.toBeUndefined();
    const { state } = frontPage();
    state.attach();
    await settle();
    expect(state.errorMessage).toBe(errorMessage);
  });
});
