import { expect, type Page, test } from '@playwright/test';

import { API_URL, openApp, screenshot, screenViews } from './support';

interface FeedDeal {
  slug: string;
  title: string;
}

async function seededDeal(index = 0): Promise<FeedDeal> {
  const res = await fetch(`${API_URL}/api-v1/frontpage/`);
  const body = (await res.json()) as { results: FeedDeal[] };
  const deal = body.results[index];
  if (!deal) throw new Error('the front page has no deals');
  return deal;
}

/** Every GET of the deal's detail the page sends; each deal screen built sends one. */
function recordDealLoads(page: Page, slug: string): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === `/api-v1/d/${slug}/`) loads.push(url.href);
  });
  return loads;
}

const dealTitle = (page: Page, title: string) => page.getByRole('heading', { name: title });

/** Every POST of an e-mail confirmation key the page sends. */
function recordConfirmations(page: Page): string[] {
  const posts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'POST' &&
      url.pathname === '/api-v1/rest-auth/registration/verify-email/'
    ) {
      posts.push(request.postData() ?? '');
    }
  });
  return posts;
}

/** Two ways a person's link reaches a running page: the page sets the hash, or the address bar. */
const followHash: [string, (page: Page, hash: string) => Promise<unknown>][] = [
  [
    'a hash set by the page',
    (page, hash) => page.evaluate((h) => (window.location.hash = h), hash),
  ],
  [
    'an address typed with a new hash',
    async (page, hash) => page.goto(new URL(hash, page.url()).href),
  ],
];

test.describe('incoming links', () => {
  test('opening the app at a deal address opens that deal once', async ({ page }) => {
    const deal = await seededDeal();
    const loads = recordDealLoads(page, deal.slug);

    await page.goto(`/d/${deal.slug}`);
    await expect(dealTitle(page, deal.title)).toBeVisible();
    // Time for a second opening to show up, if there were one.
    await page.waitForTimeout(1000);

    expect(loads).toHaveLength(1);
    expect((await screenViews(page)).filter((v) => v === `${deal.slug}/Deal`)).toHaveLength(1);
    await screenshot(page, 'links-deal-opened');

    // Back to the shell below; the start link is not opened again.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(loads).toHaveLength(1);
    await expect(page).toHaveURL(/\/$/);
  });

  test('browser back and forward over a deal show it once each time', async ({ page }) => {
    const deal = await seededDeal();
    const loads = recordDealLoads(page, deal.slug);

    await openApp(page, '/');
    await page.getByText(deal.title, { exact: true }).first().click();
    await expect(dealTitle(page, deal.title)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/d/${deal.slug}`));
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await page.goForward();
    await expect(dealTitle(page, deal.title)).toBeVisible();
    await page.waitForTimeout(1000);

    // The tap and the opening brought back by "forward", nothing more.
    expect(loads).toHaveLength(2);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });

  test('a deal address in the hash opens that deal once over the shell', async ({ page }) => {
    const deal = await seededDeal(1);
    const loads = recordDealLoads(page, deal.slug);

    await page.goto(`/#/d/${deal.slug}/`);
    await expect(dealTitle(page, deal.title)).toBeVisible();
    await page.waitForTimeout(1000);

    expect(loads).toHaveLength(1);
    // Back on the shell, whose address still holds the link: it is not opened again.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    expect(loads).toHaveLength(1);
  });

  test('an accepted e-mail confirmation link shows the display-name screen', async ({ page }) => {
    const email = `links.${Date.now()}@correo.example`;
    const form = new URLSearchParams({
      email,
      password1: 'Clave-segura-1',
      password2: 'Clave-segura-1',
    });
    const signup = await fetch(`${API_URL}/api-v1/rest-auth/registration/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(signup.status).toBe(201);
    const outbox = (await (
      await fetch(`${API_URL}/dev/outbox?to=${encodeURIComponent(email)}`)
    ).json()) as { messages: { link: string }[] };
    const link = outbox.messages.at(-1)?.link;
    if (!link) throw new Error('no confirmation mail');

    await page.goto(new URL(link).pathname);

    await expect(page).toHaveURL(/\/nombre-de-usuario/);
    await screenshot(page, 'links-confirmed');
  });

  test('an expired e-mail confirmation link says so and stays on the shell', async ({ page }) => {
    await openApp(page, '/accounts/confirm-email/clave-vencida/');

    await expect(page.getByText('Link ha expirado. Trata de Iniciar Sesión')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });

  test('a password reset link opens the new-password screen', async ({ page }) => {
    await page.goto('/accounts/password/reset/app/key/NDI/c2x-9f8e/');

    // The screen holds the link's uid and token; the address no longer does.
    await expect(page.getByRole('heading', { name: 'Ingresa tu nueva contraseña:' })).toBeVisible();
    await expect(page).toHaveURL(/\/nueva-contrasena$/);
  });

  for (const [how, follow] of followHash) {
    test(`a confirmation link that arrives while the app runs is confirmed once (${how})`, async ({
      page,
    }) => {
      const posts = recordConfirmations(page);
      await openApp(page, '/');

      await follow(page, '#/accounts/confirm-email/clave-vencida/');

      await expect(page.getByText('Link ha expirado. Trata de Iniciar Sesión')).toBeVisible();
      await page.waitForTimeout(1000);
      expect(posts).toEqual(['key=clave-vencida']);
    });

    test(`on a deal page a new deal link in the hash opens that deal (${how})`, async ({
      page,
    }) => {
      const [first, second] = [await seededDeal(0), await seededDeal(2)];
      const loads = recordDealLoads(page, second.slug);
      await openApp(page, '/');
      await page.getByText(first.title, { exact: true }).first().click();
      await expect(dealTitle(page, first.title)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/d/${first.slug}`));

      await follow(page, `#/d/${second.slug}/`);

      await expect(dealTitle(page, second.title)).toBeVisible();
      await page.waitForTimeout(1000);
      expect(loads).toHaveLength(1);
      await screenshot(page, 'links-hash-on-deal-page');
      // Back lands on the first deal, still there below; the followed link is not followed again.
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect(dealTitle(page, first.title)).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(dealTitle(page, first.title)).toBeVisible();
      expect(loads).toHaveLength(1);
    });
  }

  test('an outside address in a hash link opens once', async ({ page }) => {
    await openApp(page, '/');
    await page.evaluate(() => {
      // Record the window opens the launcher makes instead of leaving the closed network.
      (window as unknown as { __opened: string[] }).__opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      };
    });

    await page.evaluate(() => (window.location.hash = '#/d/oferta/p/terminos/'));
    await page.waitForTimeout(1000);

    const openedByApp = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    expect(openedByApp).toHaveLength(1);
    expect(openedByApp[0]).toMatch(/\/d\/oferta\/p\/terminos\/$/);
  });

  test('the home page address opens the shell and no deal', async ({ page }) => {
    await openApp(page, '/');
    await page.waitForTimeout(500);

    expect((await screenViews(page)).some((v) => v.endsWith('/Deal'))).toBe(false);
  });
});
