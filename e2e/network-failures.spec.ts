import { expect, type Page, test } from '@playwright/test';

import { API_URL, openApp, screenshot } from './support';

const NO_INTERNET = 'No hay internet. \n Revisa tu conexión de red.';
const RETRY = 'Intentar De Nuevo';
const FRONTPAGE = /\/api-v1\/frontpage\/(\?.*)?$/;

/** Requests matching `url` fail in the browser as they do with the device offline. */
async function cutNetwork(page: Page, url: RegExp): Promise<void> {
  await page.route(url, (route) => route.abort('internetdisconnected'));
}

async function firstPortadaDeal(): Promise<{ title: string; slug: string }> {
  const res = await fetch(`${API_URL}/api-v1/frontpage/`);
  const body = (await res.json()) as { results: { title: string; slug: string }[] };
  const deal = body.results[0];
  if (!deal) throw new Error('frontpage has no deals');
  return deal;
}

test.describe('with the network gone', () => {
  test('the front page shows the no-internet text; the retry loads it once the network is back', async ({
    page,
  }) => {
    const deal = await firstPortadaDeal();
    await cutNetwork(page, FRONTPAGE);
    await openApp(page);

    const view = page
      .getByTestId('deals-error')
      .filter({ has: page.getByRole('button', { name: RETRY }) });
    await expect(view).toHaveCount(1);
    // The text's line breaks and blanks are its own: compare the text as drawn.
    await expect.poll(() => view.getByText(/^No hay internet\./).textContent()).toBe(NO_INTERNET);
    await screenshot(page, 'errors-front-page-offline');

    await page.unroute(FRONTPAGE);
    await view.getByRole('button', { name: RETRY }).click();
    await expect(
      page.getByTestId('deal-list-frontpage').getByRole('button', { name: deal.title }),
    ).toBeInViewport();
    await expect(page.getByTestId('deals-error')).toHaveCount(0);
  });

  test('a deal that cannot be fetched shows the no-internet text in its body', async ({ page }) => {
    const deal = await firstPortadaDeal();
    await openApp(page);
    await cutNetwork(page, new RegExp(`/api-v1/d/${deal.slug}/(\\?.*)?$`));
    await page.getByTestId('deal-list-frontpage').getByRole('button', { name: deal.title }).click();

    await expect.poll(() => page.getByText(/^No hay internet\./).textContent()).toBe(NO_INTERNET);
    await expect(page.getByRole('button', { name: RETRY })).toHaveCount(0);
    await screenshot(page, 'errors-deal-offline');
  });
});
