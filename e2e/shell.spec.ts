import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot, screenViews } from './support';

const BAR = ['Inicio', 'Notis', 'Publicar', 'Perfil'];
const LINKS = ['Cómo Funciona', 'Contacto', 'Acerca', 'Privacidad', 'Términos y Condiciones'];

const drawer = (page: Page) => page.getByTestId('menu-drawer');
// While the drawer is open the page behind it is hidden from assistive technology.
const barTab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Más', exact: true }).click();
  // Fully in view: the slide-in has finished.
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

async function closeDrawer(page: Page) {
  // A tap on the dimmed page beside the drawer.
  await page.mouse.click(20, 400);
  await expect(drawer(page)).not.toBeInViewport();
}

test.describe('home shell', () => {
  test('opens on the front page with the five bar items', async ({ page }) => {
    await openApp(page);

    for (const name of BAR) await expect(page.getByRole('tab', { name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Más', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    for (const name of BAR.slice(1)) {
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'false');
    }
    await screenshot(page, 'shell-home');
  });

  test('"Más" opens the drawer and the highlighted item and page stay', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Notis' }).click();
    await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();

    await openDrawer(page);

    await expect(drawer(page).getByRole('button', { name: 'Categorías' })).toBeVisible();
    for (const name of LINKS) {
      await expect(drawer(page).getByRole('link', { name })).toBeVisible();
    }
    await expect(barTab(page, 'Notis')).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'shell-drawer');

    await closeDrawer(page);
    await expect(page.getByRole('tab', { name: 'Notis' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();
  });

  test('the drawer is reported as "Más"/"MenuDrawer" on every opening', async ({ page }) => {
    await openApp(page);

    await openDrawer(page);
    await closeDrawer(page);
    await openDrawer(page);

    const drawerViews = (await screenViews(page)).filter((v) => v === 'Más/MenuDrawer');
    expect(drawerViews).toHaveLength(2);
  });

  test('a page that is left is built anew when selected again', async ({ page }) => {
    await openApp(page);

    const inboxTitle = page.getByText('Notificaciones', { exact: true });
    await page.getByRole('tab', { name: 'Notis' }).click();
    await expect(inboxTitle).toBeVisible();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await expect(inboxTitle).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Portada' })).toBeVisible();
    await page.getByRole('tab', { name: 'Notis' }).click();
    await expect(inboxTitle).toBeVisible();

    // Each visit builds the page anew, so each one is reported again.
    const views = await screenViews(page);
    expect(views.filter((v) => v === 'Notifications/Notifications')).toHaveLength(2);
    expect(views.filter((v) => v === 'Portada/Deals')).toHaveLength(2);
  });
});
