import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support';

const PAGE_DARK = 'rgb(18, 18, 18)';
const PAGE_LIGHT = 'rgb(238, 238, 238)';

const drawer = (page: Page) => page.getByTestId('menu-drawer');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Más', exact: true }).click();
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

/** Taps the "Tema" row, then the choice as soon as the menu shows it. */
async function chooseTheme(page: Page, label: 'Sistema' | 'Claro' | 'Oscuro', shot?: string) {
  await drawer(page).getByRole('button', { name: 'Tema' }).click();
  const item = page.getByRole('menuitem', { name: label });
  if (shot) {
    await expect(item).toBeVisible();
    // Only for the picture: the menu's opening animation has ended.
    await page.waitForTimeout(400);
    await screenshot(page, shot);
  }
  await item.click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('theme', () => {
  test('"Oscuro" in the drawer turns the app dark at once and is kept across a reload', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    const row = drawer(page).getByRole('button', { name: 'Tema' });
    await expect(row).toContainText('Sistema');
    await screenshot(page, 'theme-drawer-light');
    expect(await pageBackground(page)).toBe(PAGE_LIGHT);

    await chooseTheme(page, 'Oscuro', 'theme-menu-light');

    await expect(row).toContainText('Oscuro');
    expect(await pageBackground(page)).toBe(PAGE_DARK);
    await expect(drawer(page)).toHaveCSS('background-color', 'rgb(13, 71, 161)');
    await screenshot(page, 'theme-drawer-dark');
    await page.mouse.click(20, 400);
    await expect(drawer(page)).not.toBeInViewport();
    await screenshot(page, 'theme-front-page-dark');

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    expect(await pageBackground(page)).toBe(PAGE_DARK);
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');

    await openDrawer(page);
    await chooseTheme(page, 'Claro', 'theme-menu-dark');
    expect(await pageBackground(page)).toBe(PAGE_LIGHT);
  });

  test.describe('with the system set to dark', () => {
    test.use({ colorScheme: 'dark' });

    test('follows the system until "Claro" is chosen', async ({ page }) => {
      await openApp(page);
      expect(await pageBackground(page)).toBe(PAGE_DARK);

      await openDrawer(page);
      await chooseTheme(page, 'Claro');
      expect(await pageBackground(page)).toBe(PAGE_LIGHT);

      await chooseTheme(page, 'Sistema');
      expect(await pageBackground(page)).toBe(PAGE_DARK);
    });
  });
});
