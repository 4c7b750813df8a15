import fs from 'node:fs';
import { createRequire } from 'node:module';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { API_URL, findLiveBenefit, openApp, settledBox, signInAsDemo } from './support';

// The project's own axe-core, as the accessibility flow uses it.
const AXE_SOURCE = fs.readFileSync(
  createRequire(__filename).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Serious and critical findings of the checker on the page as it is. */
async function blockingFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Publishes a deal on the local backend, approved now, through its development route. */
async function publishDeal(title: string, store: string, price: number): Promise<string> {
  const res = await fetch(`${API_URL}/dev/deals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ title, store, price: String(price) }).toString(),
  });
  if (res.status !== 201) throw new Error(`/dev/deals: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { slug: string }).slug;
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function backToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function tap(page: Page, target: Locator): Promise<void> {
  const box = await settledBox(target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('deal alerts', () => {
  test('an alert made from a search finds a new deal when the app comes back', async ({
    page,
  }, testInfo) => {
    // A word no seeded deal has, so that only the deal published here matches.
    const word = `trail${Date.now().toString(36)}`;
    const phrase = `zapatillas ${word}`;
    await page.clock.install();
    await openApp(page);

    // The search, typed, then the alert in one tap.
    await page.getByTestId('main-screen').getByRole('search', { name: 'Busca en Gangalo' }).click();
    const field = page.getByRole('searchbox', { name: 'Buscar' });
    await expect(field).toBeFocused();
    await page.keyboard.type(phrase);
    await page.keyboard.press('Enter');
    const create = button(page, `Crear alerta para «${phrase}»`);
    await settledBox(create);
    await page.screenshot({ path: testInfo.outputPath('search-create-alert.png') });
    expect(await blockingFindings(page)).toEqual([]);
    await tap(page, create);
    await expect(button(page, 'Alerta creada')).toBeDisabled();

    // A deal appears on the service; the app learns of it when it is next brought back.
    const slug = await publishDeal(`Zapatillas Trail ${word} Pro 42`, 'Tienda Demo', 39990);
    await button(page, 'Volver').click();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    const more = button(page, /^Más/);
    await expect(more).toHaveAccessibleName('Más');
    // Within ten minutes of the last check a return checks nothing; after them it does.
    await page.clock.fastForward('11:00');
    await backToForeground(page);
    await expect(more).toHaveAccessibleName('Más, 1 oferta nueva');
    await expect(page.getByTestId('footer-drawer-badge')).toHaveText('1');

    await tap(page, more);
    const row = button(page, 'Alertas, 1 oferta nueva');
    await settledBox(row);
    await page.screenshot({ path: testInfo.outputPath('drawer-alerts-count.png') });
    await tap(page, row);
    const tile = page.getByTestId(`deal-tile-${slug}`);
    await expect(tile).toBeVisible();
    await expect(page.getByText(`Para «${phrase}»`)).toBeVisible();
    await settledBox(tile);
    // The snack bar of the alert's creation has gone.
    await expect(page.getByText('Alerta creada', { exact: true })).toHaveCount(0);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`alerts-${scheme}.png`) });
      expect(await blockingFindings(page)).toEqual([]);
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // Seen: the count is gone.
    await button(page, 'Volver').click();
    await expect(more).toHaveAccessibleName('Más');
    await tap(page, more);
    await tap(page, button(page, 'Alertas'));

    await tap(page, page.getByTestId(`deal-tile-${slug}`));
    await expect(page).toHaveURL(new RegExp(`/d/${slug}`));
    // The deal screen on top, its title drawn (the tile's is under it).
    await expect(page.getByText(`Zapatillas Trail ${word} Pro 42`).last()).toBeVisible();
    await button(page, 'Volver').click();

    await tap(page, button(page, `Eliminar alerta «${phrase}»`));
    await expect(page.getByTestId(`alert-${phrase}`)).toHaveCount(0);
    await expect(page.getByTestId(`deal-tile-${slug}`)).toHaveCount(0);
    await expect(page.getByText('Aún no hay ofertas nuevas para tus alertas.')).toBeVisible();
  });
});

test.describe('reminders of saved benefits', () => {
  test('a reminder turned on is kept and shown again after a reload', async ({ page }) => {
    const now = Date.now();
    const benefit = await findLiveBenefit(
      (b) => b.ends_ts !== null && Date.parse(b.ends_ts) > now + 3 * 86_400_000,
      { pages: 3, what: 'benefit ending in a few days' },
    );
    await signInAsDemo(page);
    await page.goto(`/beneficio/${benefit.slug}`);
    await expect(page.getByTestId('benefit-content')).toBeVisible();
    const reminder = page.getByRole('switch', { name: 'Recordarme un día antes' });
    const unsave = button(page, 'Quitar de Favoritos');
    if (!(await unsave.isVisible())) await tap(page, button(page, 'Guardar en Favoritos'));
    await expect(unsave).toBeVisible();

    await tap(page, reminder);
    await expect(reminder).toHaveAttribute('aria-checked', 'true');
    await page.reload();
    await expect(page.getByTestId('benefit-content')).toBeVisible();
    await expect(reminder).toHaveAttribute('aria-checked', 'true');

    // Un-saved, the benefit offers no reminder and keeps none.
    await tap(page, unsave);
    await expect(reminder).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('benefit-content')).toBeVisible();
    await tap(page, button(page, 'Guardar en Favoritos'));
    await expect(reminder).toHaveAttribute('aria-checked', 'false');
    await tap(page, unsave);
  });
});
