import { expect, type Page, test } from '@playwright/test';

import { addFault, analyticsLog, clearFaults, openApp, screenshot, screenViews } from './support';

// The first deal of "Portada" in the seed.
const FIRST = {
  slug: 'pasaje-santiago-puerto-montt-ida-y-vuelta-978d',
  title: 'Pasaje Santiago - Puerto Montt ida y vuelta',
  store: 'Viajes Cordillera',
  url: 'https://www.viajescordillera.example/producto/pasaje-santiago-puerto-montt-ida-y-vuelta-978d',
  priceNormal: '$107.990',
  priceDeal: '$95.990',
  // The start of its description, drawn as text without its markup.
  descriptionStart: 'Pasaje Santiago - Puerto Montt ida y vuelta a $95.990 en Viajes Cordillera.',
};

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
    await openDealFromPortada(page, FIRST.title);

    await expect(page.getByRole('heading', { name: FIRST.title })).toBeVisible();
    await expect(page.getByTestId('deal-prices')).toHaveText(
      `${FIRST.priceNormal} ${FIRST.priceDeal}`,
    );
    const description = page.getByTestId('deal-description');
    await expect(description).toContainText(FIRST.descriptionStart);
    await expect(description).not.toContainText('<');
    await expect(page.getByRole('button', { name: '¿Cambió de precio? Reportar' })).toBeVisible();
    expect(await screenViews(page)).toContain(`${FIRST.slug}/Deal`);

    await screenshot(page, 'deal-screen');
    await page.getByTestId('deal-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await screenshot(page, 'deal-screen-end');
  });

  test('"Ir al Descuento" logs the visit and opens the store outside the app', async ({ page }) => {
    await openDealFromPortada(page, FIRST.title);
    await expect(page.getByRole('heading', { name: FIRST.title })).toBeVisible();

    // The store is outside the closed network: answer for it.
    const store = new URL(FIRST.url);
    await page
      .context()
      .route(`${store.origin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Tienda</p>' }),
      );
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Ir al Descuento' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(FIRST.url);

    // The address is shorter than 97 characters: logged whole.
    const visits = (await analyticsLog(page)).filter((e) => e.name === 'visit_store');
    expect(visits).toEqual([
      { name: 'visit_store', params: { store: FIRST.store, link_url: FIRST.url } },
    ]);
  });

  test('the report dialog sends a signed-out user to sign in, and is there on return', async ({
    page,
  }) => {
    await openDealFromPortada(page, FIRST.title);
    await expect(page.getByRole('heading', { name: FIRST.title })).toBeVisible();

    await page.getByRole('button', { name: '¿Cambió de precio? Reportar' }).click();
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
    await addFault({ path: `/api-v1/d/${FIRST.slug}/`, status: 500, body: '{"detail": "x"}' });
    await openDealFromPortada(page, FIRST.title);

    await expect(
      page.getByText('Algo salió mal. Estamos investigando', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Intentar De Nuevo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ir al Descuento' })).toBeVisible();
    await screenshot(page, 'deal-error');
  });
});
