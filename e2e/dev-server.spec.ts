import { expect, test } from '@playwright/test';

import { API_URL } from './support';

// Runs against the development server (`npm start`'s bundler), where each lazily loaded screen
// and the icon table come as separate bundles fetched on first use. scripts/e2e.mjs starts one
// and sets E2E_DEV_URL; the run against the export skips this file.
const DEV_URL = process.env.E2E_DEV_URL;

test.describe('the development server', () => {
  test.skip(!DEV_URL, 'needs the development server (E2E_DEV_URL)');
  // The first request compiles the app.
  test.setTimeout(180_000);

  test('"Más" → "Categorías" loads the screen and its icons without a module error', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const categories = (await (await fetch(`${API_URL}/api-v1/categories/`)).json()) as {
      name: string;
    }[];

    await page.goto(DEV_URL!);
    await page.getByRole('button', { name: 'Más' }).click({ timeout: 150_000 });
    await page.getByRole('button', { name: 'Categorías' }).click();

    await expect(page.getByRole('heading', { name: 'Categorías' })).toBeVisible({
      timeout: 60_000,
    });
    const rows = page.getByTestId('category-list').getByRole('button');
    await expect(rows).toHaveCount(categories.length);
    // The icon table is its own bundle; once it is in, the first row draws its glyph.
    await expect
      .poll(
        () => page.locator('[data-testid^="fa-icon-"]:not([data-testid="fa-icon-empty"])').count(),
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);

    // A bar page loaded on first use goes the same way; signed out, it opens the sign-in
    // screen, one more bundle.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByRole('button', { name: 'Continúa con tu email' })).toBeVisible({
      timeout: 60_000,
    });

    expect(errors.filter((e) => /unknown module|Fatal error/i.test(e))).toEqual([]);
  });
});
