import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  analyticsLog,
  API_URL,
  screenshot,
  screenViews,
  settledBox,
  signInWithEmail,
} from './support';

const PAGE_SIZE = 20;
const PASSWORD = 'Clave-segura-1';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface BenefitRow {
  slug: string;
  title: string;
}

async function getJson<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    headers: token ? { Authorization: `Token ${token}` } : {},
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

async function post(path: string, body: Record<string, string>, token?: string): Promise<unknown> {
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Token ${token}` } : {}),
    },
    body: new URLSearchParams(body).toString(),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/**
 * A confirmed account of this flow's own: other flows of the run sign in as the demo user and
 * change what it has saved, so the demo user's list is not known here.
 */
async function ownAccount(): Promise<{ email: string; token: string }> {
  const email = `guardados.${Date.now()}@correo.example`;
  await post('/api-v1/rest-auth/registration/', {
    email,
    password1: PASSWORD,
    password2: PASSWORD,
  });
  const outbox = await getJson<{ messages: { link: string }[] }>(
    `/dev/outbox?to=${encodeURIComponent(email)}`,
  );
  const link = outbox.messages.at(-1)?.link;
  const key = link && /\/confirm-email\/([^/]+)\/?$/.exec(new URL(link).pathname)?.[1];
  if (!key) throw new Error(`no confirmation key in ${link}`);
  const { key: token } = (await post('/api-v1/rest-auth/registration/verify-email/', {
    key: decodeURIComponent(key),
  })) as { key: string };
  return { email, token };
}

async function toggleSave(token: string, slug: string): Promise<void> {
  await post(`/api-v1/benefits/${slug}/toggle_save/`, {}, token);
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

/**
 * Scrolls the list with the mouse wheel, as a hand would, from its top until its end row is on
 * screen, and returns the slugs of the tiles seen on the way, in list order. The list draws only
 * the rows near the screen, so the tiles present at the end are not the whole list: each tile
 * is noted at its place in the list's content.
 */
async function scrollThrough(page: Page, list: Locator): Promise<string[]> {
  const tileAt = new Map<number, string>();
  const scrollState = () =>
    list.evaluate((el) => {
      const scroller =
        [el, ...Array.from(el.querySelectorAll('*'))].find(
          (n) => n.scrollHeight > n.clientHeight + 1,
        ) ?? el;
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const tiles = Array.from(el.querySelectorAll('[data-testid^="benefit-tile-"]')).map(
        (tile) =>
          [
            Math.round(tile.getBoundingClientRect().top - origin),
            tile.getAttribute('data-testid')!.slice('benefit-tile-'.length),
          ] as const,
      );
      return { scrollTop: scroller.scrollTop, tiles };
    });
  const collect = async () => {
    for (const [top, slug] of (await scrollState()).tiles) tileAt.set(top, slug);
  };

  const box = await settledBox(list);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // From the top: a reloaded list keeps the position it had.
  await expect(async () => {
    await page.mouse.wheel(0, -2000);
    expect((await scrollState()).scrollTop).toBe(0);
  }).toPass({ timeout: 10_000 });

  const end = page.getByLabel('Fin de la lista');
  const viewport = page.viewportSize()!;
  await expect(async () => {
    await collect();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
    await collect();
    // Not only drawn but on screen (the row is drawn once the last page is in).
    const bottoms = await end.evaluateAll((faces) =>
      faces.map((face) => face.getBoundingClientRect().bottom),
    );
    expect(bottoms.length === 1 && bottoms[0]! <= viewport.height).toBe(true);
  }).toPass({ timeout: 20_000, intervals: [0] });
  return [...tileAt].sort(([a], [b]) => a - b).map(([, slug]) => slug);
}

test.describe('saved benefits', () => {
  // More saves than one page holds, so the list pages.
  let email = '';
  let token = '';
  let expected: string[] = [];

  test.beforeAll(async () => {
    ({ email, token } = await ownAccount());
    const toSave = (await allSlugs('/api-v1/benefits/')).slice(0, PAGE_SIZE + 2);
    for (const slug of toSave) await toggleSave(token, slug);
    expected = await savedSlugs(token);
    expect([...expected].sort()).toEqual([...toSave].sort());
  });

  test('signed out, the sign-in screen comes first; after it the saved benefits show', async ({
    page,
  }) => {
    await page.goto('/mis-beneficios');
    await signInWithEmail(page, { email, password: PASSWORD });
    await expect(page.getByRole('heading', { name: 'Mis Beneficios', exact: true })).toBeVisible();
    await expect(
      page.getByTestId('saved-benefit-list').getByTestId(`benefit-tile-${expected[0]!}`),
    ).toBeVisible();
  });

  test('the saved list pages to its end; an unsaved benefit is gone on return', async ({
    page,
  }) => {
    await page.goto('/auth');
    await signInWithEmail(page, { email, password: PASSWORD });
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await button(page, 'Mis Beneficios').click();
    await expect(page.getByRole('heading', { name: 'Mis Beneficios', exact: true })).toBeVisible();

    const list = page.getByTestId('saved-benefit-list');
    await expect(list.getByTestId(`benefit-tile-${expected[0]!}`)).toBeVisible();
    await screenshot(page, 'saved-benefits');
    expect(await screenViews(page)).toContain('Saved Benefits/Profile');

    // Every saved benefit once, in the backend's order, then the smiling face.
    expect(await scrollThrough(page, list)).toEqual(expected);
    await screenshot(page, 'saved-benefits-end');

    // Unsaved while its screen is open: coming back reloads without it.
    const last = expected.at(-1)!;
    await list.getByTestId(`benefit-tile-${last}`).click();
    await expect(list).toBeHidden();
    await toggleSave(token, last);
    await page.goBack();
    await expect(list.getByTestId(`benefit-tile-${expected[0]!}`)).toBeVisible();
    await expect(page.getByTestId(`benefit-tile-${last}`)).toHaveCount(0);
    expect(await scrollThrough(page, list)).toEqual(expected.slice(0, -1));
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
