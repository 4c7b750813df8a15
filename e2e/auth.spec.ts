import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, API_URL, screenshot, screenViews } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };
const WRONG_LOGIN = 'No puede iniciar sesión con las credenciales proporcionadas.';
const HOST = new URL(API_URL).host;

const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/auth');
  await expect(header(page, 'Crea Una Cuenta o Inicia Sesión')).toBeVisible();
}

async function openEmailForm(page: Page): Promise<void> {
  await openSignIn(page);
  await button(page, 'Continúa con tu email').click();
  await expect(header(page, 'Crea Una Cuenta')).toBeVisible();
}

async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await button(page, 'Iniciar sesión ahora.').click();
  await expect(header(page, 'Inicia Sesión')).toBeVisible();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await button(page, 'Iniciar Sesión').click();
}

test.describe('sign-in and sign-up', () => {
  test('in the browser, which cannot sign in with Google, the sign-in screen offers only e-mail', async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(
      page.getByText(
        'Tu cuenta de Gangalo te permite votar, comentar, guardar descuentos y mucho más. ¡Y es Gratis!',
      ),
    ).toBeVisible();
    await expect(button(page, 'Continúa con tu email')).toBeVisible();
    await expect(page.getByText('Continúa con Google')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Google/ })).toHaveCount(0);
    await screenshot(page, 'auth-sign-in');
    // The home shell below the directly opened address reports itself too.
    expect((await screenViews(page)).filter((v) => v.startsWith('Signup'))).toEqual([
      'Signup/Login/Auth',
    ]);

    await button(page, 'Continúa con tu email').click();
    await expect(header(page, 'Crea Una Cuenta')).toBeVisible();
  });

  test('a wrong password shows the backend message in red above the form', async ({ page }) => {
    await openEmailForm(page);
    await screenshot(page, 'auth-email-sign-up');
    await signInWith(page, DEMO.email, 'incorrecta');

    await expect(page.getByTestId('auth-error-message')).toHaveText(WRONG_LOGIN);
    await expect(header(page, 'Inicia Sesión')).toBeVisible();
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(DEMO.email);
    await screenshot(page, 'auth-email-wrong-password');
  });

  test('a correct e-mail sign-in closes the form and logs "login"', async ({ page }) => {
    await openEmailForm(page);
    await signInWith(page, DEMO.email, DEMO.password);

    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await expect(header(page, 'Inicia Sesión')).toHaveCount(0);
    const events = (await analyticsLog(page)).filter((e) => e.name === 'login');
    expect(events).toEqual([{ name: 'login', params: { method: HOST } }]);
    expect(await screenViews(page)).toEqual(
      expect.arrayContaining(['Signup/Login/Auth', 'Signup/Login Email/AuthEmail']),
    );
  });

  test('the field checks run before anything is sent', async ({ page }) => {
    await openEmailForm(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/rest-auth/')) sent.push(r.url());
    });
    await page.getByLabel('E-mail', { exact: true }).fill('demo@gangalo');
    await page.getByLabel('Contraseña', { exact: true }).fill('corta');
    await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('otra');
    await button(page, 'Registrarme').click();

    await expect(page.getByText('El e-mail ingresado no es válido')).toBeVisible();
    await expect(page.getByText('Contraseña es muy corta')).toBeVisible();
    await expect(page.getByText('Contraseñas no coinciden')).toBeVisible();
    await expect(page.getByTestId('password-counter')).toHaveText('5');
    await screenshot(page, 'auth-email-field-errors');
    expect(sent).toEqual([]);
  });

  test('signing up a new address leads to the confirmation step', async ({ page }) => {
    const email = `nuevo.${Date.now()}@gangalo.cl`;
    await openEmailForm(page);
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Contraseña', { exact: true }).fill('OfertasDelDia24');
    await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('OfertasDelDia24');
    await button(page, 'Registrarme').click();

    await expect(header(page, 'Verifica tu Dirección de Correo Electrónico')).toBeVisible();
    await expect(
      page.getByText('Revisa tu email y dale click al enlace de verificación', { exact: false }),
    ).toBeVisible();
    await screenshot(page, 'auth-verify');
    const events = (await analyticsLog(page)).filter((e) => e.name === 'sign_up');
    expect(events).toEqual([{ name: 'sign_up', params: { method: HOST } }]);

    await button(page, 'Cerrar').click();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });
});
