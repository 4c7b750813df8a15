import { expect, type Page, type Request, test } from '@playwright/test';

import { API_URL, DEMO, screenshot, settledBox, signInFromProfile } from './support';

const FOREIGN = 'https://attacker.example';

test.use({ hasTouch: true });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function demoToken(): Promise<string> {
  const res = await fetch(`${API_URL}/api-v1/rest-auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: DEMO.email, password: DEMO.password }).toString(),
  });
  return ((await res.json()) as { key: string }).key;
}

/** Keeps every address the app writes into the history, in order. */
async function recordHistoryWrites(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __historyWrites: string[] }).__historyWrites = writes;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = window.history[name].bind(window.history);
      window.history[name] = (state: unknown, title: string, url?: string | URL | null) => {
        writes.push(`${name} ${String(url)}`);
        original(state, title, url);
      };
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { __historyWrites: string[] }).__historyWrites);
}

/** The back control leads out of the app: no entry of the app lies behind this one. */
async function expectNothingBehind(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe('about:blank');
}

test.describe('the session token stays on the service', () => {
  test('a favourites page whose next names another host is fetched from it without the token', async ({
    page,
  }) => {
    // The first page comes from the backend, its `next` swapped for an address elsewhere.
    const own: Request[] = [];
    await page.route(
      (url) => url.pathname === '/api-v1/favorites/' && !url.searchParams.has('page'),
      async (route) => {
        own.push(route.request());
        const response = await route.fetch();
        const json = (await response.json()) as Record<string, unknown>;
        await route.fulfill({
          response,
          json: { ...json, next: `${FOREIGN}/api-v1/favorites/?page=2` },
        });
      },
    );
    const foreign: { method: string; headers: Record<string, string> }[] = [];
    await page.route(`${FOREIGN}/**`, async (route) => {
      const request = route.request();
      foreign.push({ method: request.method(), headers: await request.allHeaders() });
      await route.fulfill({
        status: 200,
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': 'authorization',
        },
        json: { results: [], next: null },
      });
    });

    await signInFromProfile(page, DEMO, 'tap');
    await expect(page.getByRole('heading', { name: DEMO.name, exact: true })).toBeVisible();
    await button(page, 'Mis Ofertas').tap();
    const list = page.getByTestId('favorites-list');
    await expect(list).toBeVisible();
    // Scroll to the end as a hand does, until the list asks for its next page.
    const box = await settledBox(list);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      expect(foreign.filter((r) => r.method === 'GET')).toHaveLength(1);
    }).toPass({ timeout: 15_000 });
    await screenshot(page, 'hardening-favourites-foreign-next');

    expect((await own[0]!.allHeaders()).authorization).toMatch(/^Token \S+$/);
    for (const request of foreign) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['access-control-request-headers'] ?? '').not.toMatch(/authorization/i);
    }
  });
});

test.describe('an address carries no session', () => {
  test('the display-name address with a token leaves the visitor signed out', async ({ page }) => {
    const token = await demoToken();
    const withToken: string[] = [];
    page.on('request', (request) => {
      void request.allHeaders().then((headers) => {
        if (headers.authorization?.includes(token)) withToken.push(request.url());
      });
    });

    const historyWrites = await recordHistoryWrites(page);

    await page.goto(`/nombre-de-usuario?token=${encodeURIComponent(token)}`);
    await expect(button(page, 'Iniciar Sesión')).toBeVisible();
    await expect(page.getByTestId('display-name')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/nombre-de-usuario');
    expect(page.url()).not.toContain(token);
    const writes = await historyWrites();
    expect(writes).toContain('replaceState /nombre-de-usuario');
    expect(writes.filter((w) => w.includes(token))).toEqual([]);
    await screenshot(page, 'hardening-username-signed-out');

    await page.reload();
    await expect(button(page, 'Iniciar Sesión')).toBeVisible();
    expect(page.url()).not.toContain(token);
    await button(page, 'Cerrar').tap();
    await page.getByRole('tab', { name: 'Perfil' }).tap();
    await expect(
      page.getByRole('heading', { name: 'Crea Una Cuenta o Inicia Sesión', exact: true }),
    ).toBeVisible();
    expect(withToken).toEqual([]);
  });

  test('a reset link is read once and its token leaves the address', async ({ page }) => {
    const confirm = page.waitForRequest(
      (r) => r.url().endsWith('/api-v1/rest-auth/password/reset/confirm/') && r.method() === 'POST',
    );
    const historyWrites = await recordHistoryWrites(page);
    await page.goto('/nueva-contrasena/NDI/c2x-9f8e');
    await expect(page.getByRole('heading', { name: 'Ingresa tu nueva contraseña:' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/nueva-contrasena');
    const writes = await historyWrites();
    expect(writes).toContain('replaceState /nueva-contrasena');
    expect(writes.filter((w) => w.includes('c2x-9f8e'))).toEqual([]);

    await page.getByLabel('Nueva Contraseña', { exact: true }).tap();
    await page.keyboard.type('Clave-nueva-1');
    await page.getByLabel('Confirmar Contraseña', { exact: true }).tap();
    await page.keyboard.type('Clave-nueva-1');
    await button(page, 'Cambiar Contraseña').tap();
    // The screen kept the link's uid and token in memory.
    const body = new URLSearchParams((await confirm).postData() ?? '');
    expect([body.get('uid'), body.get('token')]).toEqual(['NDI', 'c2x-9f8e']);
    expect(page.url()).not.toContain('c2x-9f8e');
    await screenshot(page, 'hardening-reset-address');
    await expectNothingBehind(page);
  });
});
