import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, openApp, screenshot, screenViews } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };
const NO_RESULTS = 'No se hallaron resultados. Corre una nueva búsqueda.';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// Seeded: "pasaje" finds the bus tickets, first the one to Puerto Montt; "banco" finds no deal and
// eleven benefits.
const WORD = 'Pasaje';
const FIRST_TICKET = 'Pasaje Santiago - Puerto Montt ida y vuelta';
const FIRST_BANK_BENEFIT = '25% de descuento en frutas y verduras en Supermercado El Roble';

/** The `q` of every deal search the page sends, in order. */
function recordSearches(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api-v1/search/' && !url.searchParams.has('page')) {
      queries.push(url.searchParams.get('q') ?? '');
    }
  });
  return queries;
}

async function openSearchPage(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('main-screen').getByRole('search', { name: 'Busca en Gangalo' }).click();
  await expect(page.getByRole('searchbox', { name: 'Buscar' })).toBeFocused();
}

async function submit(page: Page, text: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'Buscar' });
  await field.fill(text);
  await field.press('Enter');
}

test.describe('deal search', () => {
  test('a search from the header lists the matching deals, query in lower case', async ({
    page,
  }) => {
    const queries = recordSearches(page);
    await openSearchPage(page);
    // The page's own bar marks the field; no browser focus ring is drawn around it.
    await expect(page.getByRole('searchbox', { name: 'Buscar' })).toHaveCSS(
      'outline-style',
      'none',
    );
    await screenshot(page, 'search-page');

    await submit(page, WORD.toUpperCase());

    const list = page.getByTestId('search-deal-list');
    const ticket = list.getByRole('button', { name: FIRST_TICKET }).first();
    await expect(ticket).toBeVisible();
    expect(queries).toEqual(['pasaje']);
    await screenshot(page, 'search-results');

    // The same text again within the visit is one search event.
    await submit(page, WORD);
    await expect(ticket).toBeVisible();
    const events = (await analyticsLog(page)).filter((e) => e.name === 'search');
    expect(events.map((e) => e.params.search_term)).toEqual(['pasaje']);
    expect((await screenViews(page)).filter((v) => v === 'Buscar/SearchWidget')).toHaveLength(2);

    // A deal opened from the results has no search bar in its top bar.
    await ticket.click();
    await expect(page.getByRole('heading', { name: FIRST_TICKET })).toBeVisible();
    // Hidden screens below are out of the accessibility tree: the bar would be the deal's own.
    await expect(page.getByRole('search', { name: 'Busca en Gangalo' })).toHaveCount(0);
  });

  test('the switch turns the same search to benefits and back to deals', async ({ page }) => {
    await openSearchPage(page);
    const kind = page.getByRole('switch', { name: 'Buscar beneficios' });
    await expect(kind).toHaveAttribute('aria-checked', 'false');

    await submit(page, 'Banco');
    await expect(page.getByText(NO_RESULTS)).toBeVisible();

    await kind.click();
    await expect(kind).toHaveAttribute('aria-checked', 'true');
    const list = page.getByTestId('search-benefit-list');
    await expect(list.getByRole('button', { name: FIRST_BANK_BENEFIT }).first()).toBeVisible();
    await screenshot(page, 'search-benefits');
    const events = (await analyticsLog(page)).filter((e) => e.name === 'search');
    expect(events.map((e) => e.params.search_term)).toEqual(['banco']);
    expect(await screenViews(page)).toContain('Search Benefits/SearchWidget');

    await kind.click();
    await expect(kind).toHaveAttribute('aria-checked', 'false');
    await expect(list).toHaveCount(0);
    await expect(page.getByText(NO_RESULTS)).toBeVisible();
  });

  test('a search without matches says so', async ({ page }) => {
    await openSearchPage(page);
    await submit(page, 'zzqxwv');
    await expect(page.getByText(NO_RESULTS)).toBeVisible();
    await screenshot(page, 'search-empty');
  });
});

test.describe('search in the address and recent searches', () => {
  async function typeAndSubmit(page: Page, text: string): Promise<void> {
    const field = page.getByRole('searchbox', { name: 'Buscar' });
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }

  test('a reload shows the same results; the empty field lists the searches, each removable', async ({
    page,
  }) => {
    await openSearchPage(page);
    // Nothing searched yet on this device.
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    await typeAndSubmit(page, WORD);
    const ticket = page
      .getByTestId('search-deal-list')
      .getByRole('button', { name: FIRST_TICKET })
      .first();
    await expect(ticket).toBeVisible();
    await expect.poll(() => new URL(page.url()).searchParams.get('query')).toBe(WORD);

    await page.reload();
    await expect(ticket).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Buscar' })).toHaveValue(WORD);

    // The switch is in the address too.
    await page.getByRole('switch', { name: 'Buscar beneficios' }).click();
    await typeAndSubmit(page, 'Banco');
    const bankBenefit = page
      .getByTestId('search-benefit-list')
      .getByRole('button', { name: FIRST_BANK_BENEFIT })
      .first();
    await expect(bankBenefit).toBeVisible();
    await expect.poll(() => new URL(page.url()).searchParams.get('benefits')).toBe('true');
    await page.reload();
    await expect(bankBenefit).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Buscar beneficios' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // A new visit of the search page: the empty field lists both searches, newest first.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByTestId('main-screen').getByRole('search', { name: 'Busca en Gangalo' }).click();
    const recent = page.getByTestId('recent-searches');
    await expect(recent.getByRole('heading', { name: 'Búsquedas recientes' })).toBeVisible();
    // The rows' names, in order (their drawn text also holds the icon's glyph).
    const listed = () =>
      page
        .getByTestId('recent-searches')
        .getByRole('button', { name: /^(banco|pasaje)$/ })
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect.poll(listed).toEqual(['banco', 'pasaje']);
    await screenshot(page, 'search-recent');

    await recent.getByRole('button', { name: 'Quitar "banco" de las búsquedas recientes' }).click();
    await expect.poll(listed).toEqual(['pasaje']);
    await page.reload();
    await expect.poll(listed).toEqual(['pasaje']);

    // A tap on one searches it again.
    await page
      .getByTestId('recent-searches')
      .getByRole('button', { name: 'pasaje', exact: true })
      .click();
    await expect(ticket).toBeVisible();
    await expect.poll(() => new URL(page.url()).searchParams.get('query')).toBe('pasaje');
  });
});

test.describe('favourites', () => {
  test('signed out, the sign-in screen comes first; after it the saved deals show', async ({
    page,
  }) => {
    await page.goto('/favorites');
    await button(page, 'Continúa con tu email').click();
    await button(page, 'Iniciar sesión ahora.').click();
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    await button(page, 'Iniciar Sesión').click();

    await expect(page.getByRole('heading', { name: 'Mis Ofertas' })).toBeVisible();
    const list = page.getByTestId('favorites-list');
    await expect(list.getByRole('button').first()).toBeVisible();
    await screenshot(page, 'favorites');
    expect(await screenViews(page)).toContain('Favoritos/Favorites');
  });
});
