import { expect, type Page, test } from '@playwright/test';

import { API_URL, openApp, screenshot, screenViews } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123', name: 'CazaGangas' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('profile and account', () => {
  test('signed out, the profile sends to sign-in; after it the profile shows in place', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(
      page.getByRole('heading', { name: 'Crea Una Cuenta o Inicia Sesión', exact: true }),
    ).toBeVisible();

    await button(page, 'Continúa con tu email').click();
    await button(page, 'Iniciar sesión ahora.').click();
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    await button(page, 'Iniciar Sesión').click();

    await expect(page.getByRole('heading', { name: DEMO.name, exact: true })).toBeVisible();
    await expect(page.getByText(DEMO.email, { exact: true })).toBeVisible();
    // The user's own karma is a plain integer.
    await expect(page.getByText('Karma 1500', { exact: true })).toBeVisible();
    await expect(button(page, 'Mis Ofertas')).toBeVisible();
    await expect(button(page, 'Mis Beneficios')).toBeVisible();
    await screenshot(page, 'profile-signed-in');

    await button(page, 'Abrir menú de perfil').click();
    await expect(button(page, 'Elinimar cuenta')).toBeVisible();
    await expect(button(page, 'Cambiar Contraseña')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400); // let the drawer settle for the picture
    await screenshot(page, 'profile-drawer');

    await button(page, 'Cambiar Contraseña').click();
    await expect(page.getByRole('heading', { name: 'Cambia tu contraseña:' })).toBeVisible();
    await page.getByLabel('Nueva Contraseña', { exact: true }).fill('corta');
    await expect(page.getByText('Contraseña es muy corta', { exact: true })).toBeVisible();
    await page.waitForTimeout(300); // the label floats up
    await screenshot(page, 'change-password');
    await button(page, 'Cerrar').click();
    await expect(page.getByRole('heading', { name: DEMO.name, exact: true })).toBeVisible();

    await button(page, 'Abrir menú de perfil').click();
    expect(await screenViews(page)).toEqual(
      expect.arrayContaining(['Perfil/Profile', 'Profile Drawer/Profile']),
    );

    await button(page, 'Cerrar sesión').click();
    await expect(page.getByText('Has cerrado sesión.')).toBeVisible();
    await expect(button(page, 'Iniciar Sesión')).toBeVisible();
    await expect(button(page, 'Abrir menú de perfil')).toHaveCount(0);
  });

  test('the display-name screen from a confirmation link signs in with its token and saves a new name', async ({
    page,
  }) => {
    const email = `nombre.${Date.now()}@correo.example`;
    const signup = await fetch(`${API_URL}/api-v1/rest-auth/registration/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email,
        password1: 'Clave-segura-1',
        password2: 'Clave-segura-1',
      }).toString(),
    });
    expect(signup.status).toBe(201);
    const outbox = (await (
      await fetch(`${API_URL}/dev/outbox?to=${encodeURIComponent(email)}`)
    ).json()) as { messages: { link: string }[] };
    const link = outbox.messages.at(-1)?.link;
    if (!link) throw new Error('no confirmation mail');
    const newName = `Gangas${Date.now() % 100000}`;

    // The confirmation hands the session token to the screen in memory, never in the address.
    await page.goto(new URL(link).pathname);
    await expect(page.getByTestId('display-name')).not.toHaveText('');
    expect(page.url()).not.toContain('token');
    await screenshot(page, 'username');

    await button(page, 'Cambiar Nombre de Usuario').click();
    await button(page, 'Confirmar Cambio').click();
    await expect(page.getByText('Campo requerido', { exact: true })).toBeVisible();

    await page.getByLabel('Nuevo nombre de usuario').click();
    await page.keyboard.type(newName);
    await screenshot(page, 'username-change');
    await button(page, 'Confirmar Cambio').click();
    await expect(page.getByText('Cambio guardado exitosamente')).toBeVisible();

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByRole('heading', { name: newName, exact: true })).toBeVisible();
  });

  test('a forgotten password: a bad address is refused, a good one is sent', async ({ page }) => {
    await page.goto('/auth');
    await button(page, 'Continúa con tu email').click();
    await button(page, 'Iniciar sesión ahora.').click();
    await button(page, '¿Olvidaste tu contraseña?').click();
    await expect(
      page.getByText('Si olvidaste tu contraseña, ingresa tu e-mail para reestablecerla.'),
    ).toBeVisible();

    await page.getByLabel('E-mail', { exact: true }).fill('demo@gangalo');
    await button(page, 'Restablecer Contraseña').click();
    await expect(page.getByText('El e-mail ingresado no es válido')).toBeVisible();
    await screenshot(page, 'forgot-invalid');

    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await button(page, 'Restablecer Contraseña').click();
    await expect(
      page.getByText('Revisa tu email. Te hemos enviado un link de confirmación.', {
        exact: false,
      }),
    ).toBeVisible();
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveCount(0);
    await screenshot(page, 'forgot-sent');
  });
});
