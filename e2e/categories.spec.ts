import { expect, type Page, test } from '@playwright/test';

import {
  addFault,
  API_URL,
  clearFaults,
  openApp,
  screenshot,
  screenViews,
  scrollToEnd,
} from './support';

const CATEGORY_DEALS = '/api-v1/category-deals/';
const RETRY = 'Intentar De Nuevo';
const EMPTY = 'No hay resultados para esta categoría.';
const END_OF_LIST = 'Fin de la lista';

interface Category {
  uid: number;
  name: string;
}

interface CategoryFeed {
  next: string | null;
  results: { title: string }[];
}

async function backendJson<T>(path: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

const categories = () => backendJson<Category[]>('/api-v1/categories/');
const categoryFeed = (uid: number) => backendJson<CategoryFeed>(`${CATEGORY_DEALS}?uid=${uid}`);

/** A seeded category whose feed is one page with deals in it, and one without any deal. */
async function seededCategories(): Promise<{ full: Category; empty: Category }> {
  let full: Category | undefined;
  let empty: Category | undefined;
  for (const category of await categories()) {
    const feed = await categoryFeed(category.uid);
    if (feed.results.length === 0) empty ??= category;
    else if (feed.next === null) full ??= category;
  }
  if (!full || !empty) throw new Error('the seed lacks a one-page or an empty category');
  return { full, empty };
}

/** The uid of every GET of a category feed the page sends, in order. */
function recordFeedRequests(page: Page): string[] {
  const uids: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === CATEGORY_DEALS) {
      uids.push(`${url.searchParams.get('uid')} ${url.searchParams.get('page') ?? '1'}`);
    }
  });
  return uids;
}

const categoryList = (page: Page) => page.getByTestId('category-list');
const categoryRow = (page: Page, name: string) =>
  categoryList(page).getByRole('button', { name, exact: true });

const openers: { from: string; open: (page: Page) => Promise<void> }[] = [
  {
    from: 'the front page header',
    open: (page) =>
      page.getByTestId('main-screen').getByRole('button', { name: 'Categorías' }).click(),
  },
  {
    from: 'the menu drawer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Más', exact: true }).click();
      const drawer = page.getByTestId('menu-drawer');
      await expect(drawer).toBeInViewport({ ratio: 1 });
      await drawer.getByRole('button', { name: 'Categorías' }).click();
    },
  },
];

async function openCategories(page: Page): Promise<void> {
  await openApp(page);
  await openers[0]!.open(page);
  await expect(categoryList(page)).toBeVisible();
}

test.describe('categories', () => {
  for (const { from, open } of openers) {
    test(`${from} opens the category list in the order received`, async ({ page }) => {
      const expected = (await categories()).map((c) => c.name);
      await openApp(page);

      await open(page);

      await expect(page.getByRole('heading', { name: 'Categorías' })).toBeVisible();
      const rows = categoryList(page).getByRole('button');
      await expect(rows).toHaveCount(expected.length);
      // Names as read out; the row text also holds the icon glyphs.
      expect(
        await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      ).toEqual(expected);
      const views = await screenViews(page);
      expect(views.filter((v) => v === 'Categorias/Categories')).toHaveLength(1);
      if (from === openers[0]!.from) await screenshot(page, 'categories-list');
    });
  }

  test('a category feed shows its deals and ends in the smiling face', async ({ page }) => {
    const { full } = await seededCategories();
    const feed = await categoryFeed(full.uid);
    const requests = recordFeedRequests(page);
    await openCategories(page);

    await categoryRow(page, full.name).click();

    await expect(page.getByRole('heading', { name: full.name })).toBeVisible();
    const list = page.getByTestId('category-deal-list');
    await expect(list.getByRole('button', { name: feed.results[0]!.title })).toBeVisible();
    await screenshot(page, 'category-feed');

    // One page only: its end shows the smiling face and asks for nothing more.
    await scrollToEnd(list);
    await expect(list.getByRole('img', { name: END_OF_LIST })).toBeInViewport();
    await scrollToEnd(list);
    await page.waitForTimeout(500);
    expect(requests).toEqual([`${full.uid} 1`]);
    await screenshot(page, 'category-feed-end');

    expect((await screenViews(page)).filter((v) => v.endsWith('/Category'))).toEqual([
      `${full.name}/Category`,
    ]);
  });

  test('a category without deals says so', async ({ page }) => {
    const { empty } = await seededCategories();
    await openCategories(page);

    await categoryRow(page, empty.name).click();

    await expect(page.getByRole('heading', { name: empty.name })).toBeVisible();
    await expect(page.getByText(EMPTY, { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: END_OF_LIST })).toHaveCount(0);
    await screenshot(page, 'category-empty');
  });

  test('the back arrow returns from a feed to the list, and from the list home', async ({
    page,
  }) => {
    const { full } = await seededCategories();
    await openCategories(page);
    await categoryRow(page, full.name).click();
    await expect(page.getByRole('heading', { name: full.name })).toBeVisible();

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(categoryRow(page, full.name)).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'Portada' })).toBeVisible();
    await expect(categoryList(page)).toHaveCount(0);
  });
});

test.describe('category failures', () => {
  // Faults live on the one shared backend.
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async () => {
    await clearFaults();
  });

  test('a failed category list shows the mapped message and no retry', async ({ page }) => {
    await addFault({ path: '/api-v1/categories/', status: 404, body: '{"detail": "x"}', times: 1 });
    await openApp(page);
    await openers[0]!.open(page);

    await expect(page.getByText('404: No se encontró el recurso', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: RETRY })).toHaveCount(0);
    await expect(categoryList(page)).toHaveCount(0);
  });

  test('a failed feed shows the error with a retry that loads the feed again', async ({ page }) => {
    const { full } = await seededCategories();
    const feed = await categoryFeed(full.uid);
    const requests = recordFeedRequests(page);
    await openCategories(page);
    await addFault({ path: CATEGORY_DEALS, status: 500, body: '{"detail": "x"}', times: 1 });

    await categoryRow(page, full.name).click();

    await expect(
      page.getByText('HttpException: Algo salió mal. Estamos investigando', { exact: true }),
    ).toBeVisible();
    await screenshot(page, 'category-error');

    // The retry stays on this screen and asks for the same page again.
    await page.getByRole('button', { name: RETRY }).click();
    await expect(page.getByRole('heading', { name: full.name })).toBeVisible();
    await expect(
      page.getByTestId('category-deal-list').getByRole('button', { name: feed.results[0]!.title }),
    ).toBeVisible();
    expect(requests).toEqual([`${full.uid} 1`, `${full.uid} 1`]);
  });
});
