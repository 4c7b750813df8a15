import { expect, type Page, test } from '@playwright/test';

import { apiJson, openApp, screenshot } from './support';

interface Titled {
  title: string;
}

async function firstResult(path: string): Promise<Titled> {
  const body = await apiJson<{ results: Titled[] }>(path);
  const first = body.results[0];
  if (!first) throw new Error(`${path} has no results`);
  return first;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The tab's list has slid fully into view. */
async function expectListInView(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  await expect(list).toBeVisible();
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
}

/** Opens the app on "Beneficios"; the tile of its first benefit is in view. */
async function openOnBenefits(page: Page) {
  const first = await firstResult('/api-v1/benefits/');
  await openApp(page);
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  await expectListInView(page, 'benefit-list');
  const tile = page
    .getByTestId('benefit-list')
    .getByRole('button', { name: new RegExp(`^(Ad, )?${escapeRegExp(first.title)}, `) })
    .first();
  await expect(tile).toBeVisible();
  return { first, tile };
}

test.describe('front page after a screen on top of it', () => {
  test('"Beneficios" still shows its benefits after a benefit is closed', async ({ page }) => {
    const { first, tile } = await openOnBenefits(page);

    await tile.click();
    await expect(page.getByRole('heading', { name: first.title })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();

    await expectListInView(page, 'benefit-list');
    await expect(tile).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Beneficios' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await screenshot(page, 'front-page-return-benefits');
  });

  test('"Portada" still shows its deals after a deal is closed', async ({ page }) => {
    const first = await firstResult('/api-v1/frontpage/');
    await openApp(page);
    await expectListInView(page, 'deal-list-frontpage');
    const tile = page
      .getByTestId('deal-list-frontpage')
      .getByRole('button', { name: first.title })
      .first();
    await expect(tile).toBeVisible();

    await tile.click();
    await expect(page.getByTestId('deal-list-frontpage')).not.toBeInViewport();
    await page.getByRole('button', { name: 'Volver' }).click();

    await expectListInView(page, 'deal-list-frontpage');
    await expect(tile).toBeVisible();
    await screenshot(page, 'front-page-return-portada');
  });

  test('"Beneficios" keeps its benefits while a deal is open from "Portada"', async ({ page }) => {
    const deal = await firstResult('/api-v1/frontpage/');
    const { tile } = await openOnBenefits(page);

    // The tab view lays the other tabs out anew when the page comes back.
    await page.getByRole('tab', { name: 'Portada' }).click();
    await expectListInView(page, 'deal-list-frontpage');
    await page
      .getByTestId('deal-list-frontpage')
      .getByRole('button', { name: deal.title })
      .first()
      .click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expectListInView(page, 'deal-list-frontpage');

    await page.getByRole('tab', { name: 'Beneficios' }).click();
    await expectListInView(page, 'benefit-list');
    await expect(tile).toBeVisible();
  });
});
