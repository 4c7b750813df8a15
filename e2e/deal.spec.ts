import { expect, type Page, test } from '@playwright/test';

import {
  addFault,
  analyticsLog,
  API_URL,
  clearFaults,
  openApp,
  screenshot,
  screenViews,
} from './support';

interface FeedDeal {
  slug: string;
  title: string;
}

interface DetailDeal {
  uid: string | number;
  title: string;
  url: string | null;
  store: string;
  price_normal: string;
  price_deal: string;
  description: string;
}

const pesos = (price: string) =>
  `$${String(Number.parseInt(price, 10)).replace(/\B(?=(\d{3})+$)/g, '.')}`;

async function firstFrontPageDeal(): Promise<{ tile: FeedDeal; deal: DetailDeal }> {
  const page = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: FeedDeal[];
  };
  const tile = page.results[0];
  if (!tile) throw new Error('the front page has no deals');
  const deal = (await (await fetch(`${API_URL}/api-v1/d/${tile.slug}/`)).json()) as DetailDeal;
  return { tile, deal };
}

/** Opens the app and taps the deal's tile on "Portada". */
async function openDealFromPortada(page: Page, title: string): Promise<void> {
  await openApp(page);
  await page.getByTestId('deal-list-frontpage').getByRole('button', { name: title }).click();
}

test.describe('deal screen', () => {
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async () => {
    await clearFaults();
  });

  test('a tile on "Portada" opens its deal with title, prices and description', async ({
    page,
  }) => {
    const { tile, deal } = await firstFrontPageDeal();
    await openDealFromPortada(page, tile.title);

    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();
    const prices = page.getByTestId('deal-prices');
    await expect(prices).toContainText(pesos(deal.price_normal));
    await expect(prices).toContainText(pesos(deal.price_deal));
    // The first words of the description, drawn as text without its markup.
    const firstWords = deal.description
      .replace(/<[^>]*>/g, ' ')
      .trim()
      .split(/\s+/)
      .slice(0, 4)
      .join(' ');
    const description = page.getByTestId('deal-description');
    await expect(description).toContainText(firstWords);
    await expect(description).not.toContainText('<');
    await expect(page.getByRole('button', { name: 'Reportar' })).toBeVisible();
    expect(await screenViews(page)).toContain(`${tile.slug}/Deal`);

    await screenshot(page, 'deal-screen');
    await page.getByTestId('deal-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await screenshot(page, 'deal-screen-end');
  });

  test('"Ir al Descuento" logs the visit and opens the store outside the app', async ({ page }) => {
    const { tile, deal } = await firstFrontPageDeal();
    test.skip(deal.url === null, 'the first deal has no store address');
    await openDealFromPortada(page, tile.title);
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();

    // The store is outside the closed network: answer for it.
    const store = new URL(deal.url!);
    await page
      .context()
      .route(`${store.origin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Tienda</p>' }),
      );
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Ir al Descuento' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(store.href);

    const visits = (await analyticsLog(page)).filter((e) => e.name === 'visit_store');
    expect(visits).toEqual([
      {
        name: 'visit_store',
        params: {
          store: deal.store,
          link_url: store.href.slice(0, 97) + (store.href.length < 97 ? '' : '...'),
        },
      },
    ]);
  });

  test('the report dialog sends a signed-out user to sign in, and is there on return', async ({
    page,
  }) => {
    const { tile, deal } = await firstFrontPageDeal();
    await openDealFromPortada(page, tile.title);
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();

    await page.getByRole('button', { name: 'Reportar' }).click();
    await expect(page.getByText('Motivo del Reporte')).toBeVisible();
    await page.getByRole('radio', { name: 'Agotado' }).click();
    await screenshot(page, 'deal-report-dialog');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Motivo del Reporte')).toBeHidden();
    await expect.poll(() => screenViews(page)).toContain('Signup/Login/Auth');

    // Back from the sign-in screen, the dialog is still open with its choice.
    await page.goBack();
    await expect(page.getByText('Motivo del Reporte')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Agotado' })).toBeChecked();
  });

  test('a backend fault on the deal shows the error text in the body', async ({ page }) => {
    const { tile } = await firstFrontPageDeal();
    await addFault({ path: `/api-v1/d/${tile.slug}/`, status: 500, body: '{"detail": "x"}' });
    await openDealFromPortada(page, tile.title);

    await expect(
      page.getByText('Algo salió mal. Estamos investigando', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Intentar De Nuevo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ir al Descuento' })).toBeVisible();
    await screenshot(page, 'deal-error');
  });
});
