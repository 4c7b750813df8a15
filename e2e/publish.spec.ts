import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, openApp, screenshot, screenViews } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };
const THANKS = '¡Gracias por compartir! Te notificaremos cuando esté en vivo.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('publish a deal', () => {
  test('signed out the sign-in comes first; signed in the form validates and sends', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Publicar' }).click();
    await button(page, 'Continúa con tu email').click();
    await button(page, 'Iniciar sesión ahora.').click();
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    await button(page, 'Iniciar Sesión').click();

    await expect(page.getByRole('heading', { name: 'Publicar Descuento' })).toBeVisible();
    const link = page.getByLabel('Link al Descuento', { exact: true });
    await expect(link).toBeVisible();
    await screenshot(page, 'publish-form');

    await link.fill('tienda.cl/oferta');
    await page.getByLabel('Precio de Oferta(opcional)', { exact: true }).fill('12,990');
    await button(page, 'Enviar Descuento').click();
    await expect(page.getByText('Formato incorrecto. Debe ser https://...')).toBeVisible();
    await expect(page.getByText('Precio incorrecto.')).toBeVisible();
    await screenshot(page, 'publish-invalid');

    await link.fill('https://tienda.cl/oferta/1');
    await page.getByLabel('Precio de Oferta(opcional)', { exact: true }).fill('12.990');
    await button(page, 'Enviar Descuento').click();
    await expect(page.getByText(THANKS)).toBeVisible();
    await expect(page.getByText('Tu descuento ha sido enviado')).toBeVisible();
    await expect(link).toHaveValue('');
    await page.waitForTimeout(800);
    await screenshot(page, 'publish-sent');

    const events = (await analyticsLog(page)).filter((e) => e.name === 'publish_deal');
    expect(events.map((e) => e.params)).toEqual([{ link_url: 'https://tienda.cl/oferta/1' }]);
    expect(await screenViews(page)).toContain('Publicar/Publish');
  });
});
