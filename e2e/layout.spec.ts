import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  API_URL,
  documentExtent,
  mouseDrag,
  openApp,
  screenshot,
  settledBox,
  signInAsDemo,
} from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function firstSlug(path: string): Promise<string> {
  const page = (await (await fetch(`${API_URL}${path}`)).json()) as {
    results: { slug: string }[];
  };
  const slug = page.results[0]?.slug;
  if (!slug) throw new Error(`${path} has no records`);
  return slug;
}

/** A word of a seeded deal title, to search for. */
async function seededWord(): Promise<string> {
  const feed = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: { title: string }[];
  };
  for (const deal of feed.results) {
    const word = deal.title.split(/\s+/).find((w) => /^[A-Za-zÁÉÍÓÚáéíóúñÑ]{5,}$/.test(w));
    if (word) return word.toLowerCase();
  }
  throw new Error('no searchable word in the seed');
}

async function firstCategory(): Promise<{ uid: string; name: string }> {
  const list = (await (await fetch(`${API_URL}/api-v1/categories/`)).json()) as {
    uid: string | number;
    name: string;
  }[];
  const first = list[0];
  if (!first) throw new Error('no categories');
  return { uid: String(first.uid), name: first.name };
}

/** The document is exactly the viewport, unscrolled. */
async function expectPageIsViewport(page: Page, where: string): Promise<void> {
  const extent = await documentExtent(page);
  expect(
    {
      width: extent.scrollWidth,
      height: extent.scrollHeight,
      top: extent.scrollTop,
      left: extent.scrollLeft,
    },
    where,
  ).toEqual({ width: extent.width, height: extent.height, top: 0, left: 0 });
}

/**
 * Scrolls far past the end of what is under `at`, by wheel and by mouse drag, and checks that
 * only the list moved: the document stays where it is, and the bottom bar (when the screen has
 * one) stays at the bottom edge.
 */
async function scrollPastTheEnd(page: Page, at: Locator, where: string, bar?: Locator) {
  const box = await settledBox(at);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1500);
  await page.mouse.wheel(300, 0);
  await mouseDrag(page, middle, { x: middle.x, y: Math.max(box.y + 4, middle.y - 300) });
  await page.waitForTimeout(300);
  await expectPageIsViewport(page, `${where}, after scrolling past the end`);
  if (bar) {
    const barBox = await bar.boundingBox();
    const viewport = page.viewportSize()!;
    expect(barBox && Math.round(barBox.y + barBox.height), `${where}: bottom bar`).toBe(
      viewport.height,
    );
  }
}

test.describe('the document never scrolls; only lists do', () => {
  const bottomBar = (page: Page) => page.getByTestId('footer-bar');

  test('front page: each of the three tabs', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('deal-list-frontpage')).toBeVisible();
    await expectPageIsViewport(page, 'Portada');
    await scrollPastTheEnd(
      page,
      page.getByTestId('deal-list-frontpage'),
      'Portada',
      bottomBar(page),
    );

    await page.getByRole('tab', { name: 'Ofertas' }).click();
    await expect(page.getByTestId('deal-list-others')).toBeVisible();
    await expectPageIsViewport(page, 'Ofertas');
    await scrollPastTheEnd(page, page.getByTestId('deal-list-others'), 'Ofertas', bottomBar(page));

    await page.getByRole('tab', { name: 'Beneficios' }).click();
    const benefits = page.getByTestId('benefit-list');
    await expect(benefits).toBeVisible();
    await expectPageIsViewport(page, 'Beneficios');
    await scrollPastTheEnd(page, benefits, 'Beneficios', bottomBar(page));
    await screenshot(page, 'layout-benefits-after-scroll');
  });

  test('screens pushed on top: deal, benefit, categories, category, search, sign-in', async ({
    page,
  }) => {
    const deal = await firstSlug('/api-v1/frontpage/');
    const benefit = await firstSlug('/api-v1/benefits/');
    const category = await firstCategory();
    const word = await seededWord();
    const screens: { path: string; ready: (p: Page) => Locator; scroll: string }[] = [
      { path: `/d/${deal}`, ready: (p) => p.getByTestId('deal-scroll'), scroll: 'deal-scroll' },
      {
        path: `/beneficio/${benefit}`,
        ready: (p) => p.getByTestId('benefit-scroll'),
        scroll: 'benefit-scroll',
      },
      {
        path: '/categorias',
        ready: (p) => p.getByRole('button', { name: category.name }).first(),
        scroll: 'category-list',
      },
      {
        path: `/categoria/${category.uid}?name=${encodeURIComponent(category.name)}`,
        ready: (p) => p.getByTestId('category-deal-list'),
        scroll: 'category-deal-list',
      },
      {
        path: `/buscar?query=${encodeURIComponent(word)}`,
        ready: (p) => p.getByTestId('search-deal-list'),
        scroll: 'search-deal-list',
      },
      {
        path: '/auth',
        ready: (p) => button(p, 'Continúa con tu email'),
        scroll: 'auth-scroll',
      },
    ];
    for (const screen of screens) {
      await page.goto(screen.path);
      await expect(screen.ready(page)).toBeVisible();
      await expectPageIsViewport(page, screen.path);
      const scroller = page.getByTestId(screen.scroll);
      await scrollPastTheEnd(
        page,
        (await scroller.count()) > 0 ? scroller : page.locator('#root'),
        screen.path,
      );
    }
  });

  test('signed in: favourites, profile and inbox', async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByTestId('profile-details')).toBeVisible();
    await expectPageIsViewport(page, 'Perfil');
    await scrollPastTheEnd(page, page.getByTestId('profile-details'), 'Perfil', bottomBar(page));

    await page.getByRole('tab', { name: 'Notis' }).click();
    await expect(page.getByRole('heading', { name: 'Notificaciones', exact: true })).toBeVisible();
    await expectPageIsViewport(page, 'Notis');
    await scrollPastTheEnd(page, page.getByTestId('notifications-list'), 'Notis', bottomBar(page));

    await page.goto('/favorites');
    await expect(page.getByTestId('favorites-list')).toBeVisible();
    await expectPageIsViewport(page, 'Favoritos');
    await scrollPastTheEnd(page, page.getByTestId('favorites-list'), 'Favoritos');
  });
});

test.describe('a list runs down to the bottom bar', () => {
  test('the inbox: its list ends at the bar, and its last card comes to rest just above it', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Notis' }).click();
    const list = page.getByTestId('notifications-list');
    const cards = list.getByTestId('notification-card');
    await expect(cards.first()).toBeVisible();
    const bar = await settledBox(page.getByTestId('footer-bar'));
    const heading = await settledBox(
      page.getByRole('heading', { name: 'Notificaciones', exact: true }),
    );

    const box = await settledBox(list);
    expect(box.y, 'the list starts below the title').toBeGreaterThanOrEqual(
      heading.y + heading.height,
    );
    expect(Math.round(box.y + box.height), 'where the list ends').toBe(Math.round(bar.y));

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1500);
    const last = await settledBox(cards.last());
    const lastBottom = last.y + last.height;
    expect(lastBottom, 'the last card is not under the bar').toBeLessThanOrEqual(bar.y);
    // Only the list's own bottom padding lies between them.
    expect(bar.y - lastBottom, 'the gap under the last card').toBeLessThan(40);
    await screenshot(page, 'inbox-end');
  });
});
