import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  addFault,
  API_URL,
  clearFaults,
  openApp,
  screenshot,
  screenViews,
  scrollToEnd,
} from './support';

const FRONTPAGE = '/api-v1/frontpage/';
const OTHERS = '/api-v1/others/';
const RETRY = 'Intentar De Nuevo';
const GENERIC_ERROR = 'Algo salió mal. Estamos investigando';
const END_OF_LIST = 'Fin de la lista';
// Chilean pesos: "$" and the integer grouped by thousands with ".".
const PESOS = /^\$\d{1,3}(\.\d{3})*$/;

interface FeedDeal {
  title: string;
  price_normal: string;
  price_deal: string;
}

/** The page numbers of every GET of a feed the page sends, in order ("1" for the first page). */
function recordFeedRequests(page: Page, feedPath: string): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === feedPath) {
      pages.push(url.searchParams.get('page') ?? '1');
    }
  });
  return pages;
}

async function firstDealOf(feedPath: string): Promise<FeedDeal> {
  const res = await fetch(`${API_URL}${feedPath}`);
  const body = (await res.json()) as { results: FeedDeal[] };
  const deal = body.results[0];
  if (!deal) throw new Error(`${feedPath} has no deals`);
  return deal;
}

const dealList = (page: Page, kind: 'frontpage' | 'others') =>
  page.getByTestId(`deal-list-${kind}`);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function scrollHeight(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollHeight);
}

/**
 * The error view of the tab in view. The tab view keeps the other tabs' pages laid out beside
 * it, hidden from assistive technology, so role queries see only the shown page.
 */
function shownErrorView(page: Page): Locator {
  return page.getByTestId('deals-error').filter({ has: page.getByRole('button', { name: RETRY }) });
}

/** The shown tab's error view carries the message and the retry, and has slid fully in. */
async function expectErrorShown(page: Page, message: string): Promise<void> {
  const view = shownErrorView(page);
  await expect(view).toHaveCount(1);
  await expect(view.getByText(message, { exact: true })).toBeVisible();
  await expect(view.getByRole('button', { name: RETRY })).toBeVisible();
  await expect.poll(async () => Math.round((await view.boundingBox())?.x ?? -1)).toBe(0);
}

async function expectDealTilesShown(page: Page, kind: 'frontpage' | 'others', title: string) {
  await expect(dealList(page, kind).getByRole('button', { name: title })).toBeVisible();
}

/** Settles on a front page tab by tapping it; callers wait for what the tab shows. */
async function selectTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
}

test.describe('front page feeds', () => {
  test('"Portada" shows its first page, priced in grouped pesos', async ({ page }) => {
    const first = await firstDealOf(FRONTPAGE);
    await openApp(page);

    const tile = dealList(page, 'frontpage').getByRole('button', { name: first.title });
    await expect(tile).toBeVisible();

    // "107990.00" is shown as "$107.990": no decimals, "." between thousands.
    const pesos = (price: string) =>
      `$${String(Number.parseInt(price, 10)).replace(/\B(?=(\d{3})+$)/g, '.')}`;
    await expect(tile.getByText(pesos(first.price_normal), { exact: true })).toBeVisible();
    await expect(tile.getByText(pesos(first.price_deal), { exact: true })).toBeVisible();

    const prices = await dealList(page, 'frontpage').getByText(/^\$/).allInnerTexts();
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) expect(price.trim()).toMatch(PESOS);

    await screenshot(page, 'deals-frontpage');
  });

  test('the tab bar tells assistive technology which tab is selected', async ({ page }) => {
    await openApp(page);
    const selected = async () => ({
      Beneficios: await tab(page, 'Beneficios').getAttribute('aria-selected'),
      Portada: await tab(page, 'Portada').getAttribute('aria-selected'),
      Ofertas: await tab(page, 'Ofertas').getAttribute('aria-selected'),
    });
    await expect.poll(selected).toEqual({ Beneficios: 'false', Portada: 'true', Ofertas: 'false' });

    await selectTab(page, 'Ofertas');
    await expect.poll(selected).toEqual({ Beneficios: 'false', Portada: 'false', Ofertas: 'true' });
  });

  test('"Portada" pages on scroll, one request per page, down to the smiling face', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const requests = recordFeedRequests(page, FRONTPAGE);
    const first = await firstDealOf(FRONTPAGE);
    await openApp(page);
    await expectDealTilesShown(page, 'frontpage', first.title);
    const list = dealList(page, 'frontpage');
    expect(requests).toEqual(['1']);
    expect(await screenViews(page)).not.toContain('Portada Page 2/Deals');
    // The first page's own hold-off of the load-more guard runs out first.
    await page.waitForTimeout(1200);

    // Page 2: several scroll events land at the end while it is on its way.
    const heightBefore = await scrollHeight(list);
    const page2 = page.waitForResponse(
      (r) => new URL(r.url()).pathname === FRONTPAGE && r.url().includes('page=2'),
    );
    await scrollToEnd(list);
    await page2;
    await scrollToEnd(list);
    await expect.poll(() => scrollHeight(list)).toBeGreaterThan(heightBefore);
    expect(await screenViews(page)).toContain('Portada Page 2/Deals');

    // Reaching the end again right after the page arrived asks for nothing yet.
    await scrollToEnd(list);
    await page.waitForTimeout(300);
    expect(requests).toEqual(['1', '2']);

    // Keep scrolling to the end until the feed runs out.
    await expect(async () => {
      await scrollToEnd(list);
      await expect(list.getByRole('img', { name: END_OF_LIST })).toBeVisible({ timeout: 300 });
    }).toPass({ intervals: [250], timeout: 60_000 });

    const lastPage = Number(requests.at(-1));
    expect(lastPage).toBeGreaterThan(2);
    expect(requests).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)));
    // The last page came in below the fold; the list now ends in the face.
    await scrollToEnd(list);
    await expect(list.getByRole('img', { name: END_OF_LIST })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'deals-frontpage-end');

    // At the end of the feed, scrolling to the end again (past the hold-off) sends nothing.
    await page.waitForTimeout(1200);
    await scrollToEnd(list);
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(lastPage);

    const pageViews = (await screenViews(page)).filter((v) => v.startsWith('Portada Page'));
    expect(pageViews).toEqual(
      Array.from({ length: lastPage - 1 }, (_, i) => `Portada Page ${i + 2}/Deals`),
    );
  });

  test('"Ofertas" loads when first selected, and is reported once', async ({ page }) => {
    const others = recordFeedRequests(page, OTHERS);
    const firstPortada = await firstDealOf(FRONTPAGE);
    const firstOferta = await firstDealOf(OTHERS);
    await openApp(page);
    await expectDealTilesShown(page, 'frontpage', firstPortada.title);

    // Longer than the load-more hold-off: nothing asks for the second feed by itself.
    await page.waitForTimeout(1500);
    expect(others).toEqual([]);
    expect((await screenViews(page)).filter((v) => v.startsWith('Ofertas'))).toEqual([]);

    await selectTab(page, 'Ofertas');
    await expect(
      dealList(page, 'others').getByRole('button', { name: firstOferta.title }),
    ).toBeVisible();
    await expect
      .poll(async () => Math.round((await dealList(page, 'others').boundingBox())?.x ?? -1))
      .toBe(0);
    await page.waitForTimeout(500);

    expect(others).toEqual(['1']);
    expect((await screenViews(page)).filter((v) => v.startsWith('Ofertas'))).toEqual([
      'Ofertas/Deals',
    ]);
    await screenshot(page, 'deals-others');

    // Coming back to a tab that already holds deals loads nothing again.
    await selectTab(page, 'Portada');
    await selectTab(page, 'Ofertas');
    await page.waitForTimeout(500);
    expect(others).toEqual(['1']);
  });
});

test.describe('front page failures', () => {
  // Faults live on the one shared backend.
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async () => {
    await clearFaults();
  });

  const firstLoadFailures = [
    { status: 500, message: GENERIC_ERROR },
    { status: 404, message: '404: No se encontró el recurso' },
  ];

  for (const { status, message } of firstLoadFailures) {
    test(`a failed first "Ofertas" load (${status}) shows the error on every tab; the retry starts afresh`, async ({
      page,
    }) => {
      const frontpage = recordFeedRequests(page, FRONTPAGE);
      const firstPortada = await firstDealOf(FRONTPAGE);
      await addFault({ path: OTHERS, status, body: '{"detail": "No encontrado."}', times: 1 });
      await openApp(page);
      await expectDealTilesShown(page, 'frontpage', firstPortada.title);

      await selectTab(page, 'Ofertas');
      await expectErrorShown(page, message);
      if (status === 500) await screenshot(page, 'deals-error');

      for (const name of ['Portada', 'Beneficios']) {
        await selectTab(page, name);
        await expectErrorShown(page, message);
      }
      // The deals already in are out of sight while the error is up.
      await expect(dealList(page, 'frontpage')).toHaveCount(0);

      await clearFaults();
      const requestsBefore = frontpage.length;
      await shownErrorView(page).getByRole('button', { name: RETRY }).click();

      // A fresh shell opens on "Portada" again.
      await expect(
        dealList(page, 'frontpage').getByRole('button', { name: firstPortada.title }),
      ).toBeInViewport();
      await expect(page.getByTestId('deals-error')).toHaveCount(0);
      expect(frontpage.slice(requestsBefore)).toEqual(['1']);
    });
  }

  test('a next "Portada" page answered 201 ends in the generic error', async ({ page }) => {
    const requests = recordFeedRequests(page, FRONTPAGE);
    const first = await firstDealOf(FRONTPAGE);
    // A well-formed page with status 201: good enough for the backend client, not here.
    await addFault({
      path: FRONTPAGE,
      page: 2,
      status: 201,
      body: JSON.stringify({ next: null, results: [] }),
      times: 1,
    });
    await openApp(page);
    await expectDealTilesShown(page, 'frontpage', first.title);

    await scrollToEnd(dealList(page, 'frontpage'));
    await expectErrorShown(page, GENERIC_ERROR);
    expect(requests).toEqual(['1', '2']);
  });
});
