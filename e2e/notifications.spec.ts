import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot, screenViews, signInAsDemo } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Notis' }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones', exact: true })).toBeVisible();
}

const DAY_HEADER = /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/;

test.describe('notification inbox and settings', () => {
  test('signed in, the inbox groups the notifications by day, newest day first', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openInbox(page);
    const headers = page.getByRole('heading').filter({ hasText: DAY_HEADER });
    await expect(headers.first()).toBeVisible();
    const days = (await headers.allTextContents()).map((t) => Date.parse(t));
    expect(days.length).toBeGreaterThanOrEqual(2);
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    expect(new Set(days).size).toBe(days.length);
    // The newest notification is the demo user's latest reply notice.
    await expect(page.getByText('Nueva respuesta a tu comentario').first()).toBeVisible();
    // A card's picture repeats its text: screen readers skip it.
    await expect(page.getByTestId('notification-thumbnail').first()).toBeVisible();
    await expect(page.getByTestId('notifications-list').getByRole('img')).toHaveCount(0);
    expect(await screenViews(page)).toContain('Notifications/Notifications');
    await screenshot(page, 'notifications-inbox');
  });

  test('a card with a deal link opens the deal', async ({ page }) => {
    await signInAsDemo(page);
    await openInbox(page);
    await page
      .getByRole('button', { name: /^Nueva respuesta.*, Abrir enlace$/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/d\/[^/]+/);
  });

  test('settings toggles reach the backend and come back from it', async ({ page }) => {
    await signInAsDemo(page);
    await openInbox(page);
    await button(page, 'Ajustes de notificaciones').click();
    const best = page.getByRole('switch', { name: 'Mejor del día', exact: true });
    await expect(best).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch')).toHaveCount(3);
    await screenshot(page, 'notifications-settings');

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('update_options')) sent.push(r.postData() ?? '');
    });
    await best.click();
    await expect(page.getByText('Notificación apagada')).toBeVisible();
    await expect(best).toHaveAttribute('aria-checked', 'false');
    expect(sent).toEqual(['best_of_day_app=false']);

    // Read again from the backend: the change was kept.
    await button(page, 'Volver').click();
    await button(page, 'Ajustes de notificaciones').click();
    await expect(best).toHaveAttribute('aria-checked', 'false');

    await button(page, 'Qué es: Mejor del día').click();
    await expect(
      page.getByText('Recibe una alerta diaria con la oferta mas hot del día'),
    ).toBeVisible();
    await best.click();
    await expect(page.getByText('Notificación encendida')).toBeVisible();
    await expect(best).toHaveAttribute('aria-checked', 'true');
  });

  test('signed out, the settings send the user to sign in', async ({ page }) => {
    await openApp(page);
    await openInbox(page);
    await button(page, 'Ajustes de notificaciones').click();
    await expect(button(page, 'Continúa con tu email')).toBeVisible();
  });
});
