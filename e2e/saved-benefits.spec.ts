import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, API_URL, screenshot, screenViews } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };
const PAGE_SIZE = 20;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface BenefitRow {
  slug: string;
  title: string;
}

async function demoToken(): Promise<string> {
  const res = await fetch(`${API_URL}/api-v1/rest-auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO).toString(),
  });
  return ((await res.json()) as { key: string }).key;
}

async function getJson<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    headers: token ? { Authorization: `Token ${token}` } : {},
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

async function toggleSave(token: string, slug: string): Promise<void> {
  const res = await fetch(`${API_URL}/api-v1/benefits/${slug}/toggle_save/`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}` },
  });
  if (!res.ok) throw new Error(`toggle ${slug}: ${res.status}`);
}

/** Every slug of a paged list, page after page. */
async function allSlugs(path: string, token?: string): Promise<string[]> {
  const slugs: string[] = [];
  let next: string | null = path;
  while (next) {
    const page: { next: string | null; results: BenefitRow[] } = await getJson(next, token);
    slugs.push(...page.results.map((b) => b.slug));
    next = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
  }
  return slugs;
}

const savedSlugs = (token: string) => allSlugs('/api-v1/benefits/get_saved_benefits/', token);

async function signInAndOpenSaved(page: Page): Promise<void> {
  await page.goto('/auth');
  await button(page, 'Continúa con tu email').click();
  await button(page, 'Iniciar sesión ahora.').click();
  await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await button(page, 'Iniciar Sesión').click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await button(page, 'Mis Beneficios').click();
  await expect(page.getByRole('heading', { name: 'Mis Beneficios', exact: true })).toBeVisible();
}

test.describe('saved benefits', () => {
  // More saves than one page holds, so the list pages; taken back afterwards.
  let token = '';
  let added: string[] = [];
  let before = 0;

  test.beforeAll(async () => {
    token = await demoToken();
    const saved = new Set(await savedSlugs(token));
    before = saved.size;
    added = (await allSlugs('/api-v1/benefits/'))
      .filter((slug) => !saved.has(slug))
      .slice(0, PAGE_SIZE + 2 - saved.size);
    for (const slug of added) await toggleSave(token, slug);
  });

  test.afterAll(async () => {
    for (const slug of added) await toggleSave(token, slug);
    expect(await savedSlugs(token)).toHaveLength(before);
  });

  test('signed out, the sign-in screen comes first; after it the saved benefits show', async ({
    page,
  }) => {
    await page.goto('/mis-beneficios');
    await button(page, 'Continúa con tu email').click();
    await button(page, 'Iniciar sesión ahora.').click();
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    await button(page, 'Iniciar Sesión').click();
    await expect(page.getByRole('heading', { name: 'Mis Beneficios', exact: true })).toBeVisible();
    await expect(
      page.getByTestId('saved-benefit-list').locator('[data-testid^="benefit-tile-"]').first(),
    ).toBeVisible();
  });

  test('the saved list pages to its end; an unsaved benefit is gone on return', async ({
    page,
  }) => {
    const expected = await savedSlugs(token);
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    await signInAndOpenSaved(page);

    const list = page.getByTestId('saved-benefit-list');
    const tiles = list.locator('[data-testid^="benefit-tile-"]');
    await expect(tiles.first()).toBeVisible();
    await screenshot(page, 'saved-benefits');
    expect(await screenViews(page)).toContain('Saved Benefits/Profile');

    // Scroll to the end until the smiling face closes the list.
    const end = page.getByLabel('Fin de la lista');
    await expect(async () => {
      await list.evaluate((el) => {
        const scroller =
          [el, ...Array.from(el.querySelectorAll('*'))].find(
            (n) => n.scrollHeight > n.clientHeight + 1,
          ) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(tiles).toHaveCount(expected.length);
    await screenshot(page, 'saved-benefits-end');

    // Unsaved while its screen is open: coming back reloads without it.
    const first = expected[0]!;
    await list.getByTestId(`benefit-tile-${first}`).click();
    await expect(list).toBeHidden();
    await toggleSave(token, first);
    try {
      await page.goBack();
      await expect(page.getByTestId(`benefit-tile-${expected[1]!}`)).toBeVisible();
      await expect(page.getByTestId(`benefit-tile-${first}`)).toHaveCount(0);
    } finally {
      await toggleSave(token, first); // saved again; afterAll takes back what it added
    }
  });
});

test.describe('benefit search', () => {
  test('a seeded word shows its matching benefits and logs the search', async ({ page }) => {
    const word = 'banco';
    const expected = await getJson<{ results: BenefitRow[] }>(
      `/api-v1/benefits/get_search/?q=${word}`,
    );
    expect(expected.results.length).toBeGreaterThan(0);
    await page.goto(`/buscar-beneficios?query=${word}`);
    const list = page.getByTestId('search-benefit-list');
    await expect(list.getByTestId(`benefit-tile-${expected.results[0]!.slug}`)).toBeVisible();
    await expect(
      list.getByRole('button', { name: new RegExp(`^${expected.results[0]!.title},`) }).first(),
    ).toBeVisible();
    await screenshot(page, 'benefit-search');
    const events = await analyticsLog(page);
    expect(events.filter((e) => e.name === 'search').map((e) => e.params.search_term)).toEqual([
      word,
    ]);
    expect(await screenViews(page)).toContain('Search Benefits/SearchWidget');
  });

  test('a word without matches says so', async ({ page }) => {
    await page.goto('/buscar-beneficios?query=zzqxwv');
    await expect(
      page.getByText('No se hallaron resultados. Corre una nueva búsqueda.', { exact: true }),
    ).toBeVisible();
  });
});
