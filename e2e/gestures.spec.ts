import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  addFault,
  API_URL,
  clearFaults,
  documentExtent,
  mouseDrag,
  openApp,
  type Point,
  screenshot,
  settledBox,
  signInAsDemo,
  touchDrag,
  touchFinger,
} from './support';

const indicator = (page: Page) => page.getByTestId('pull-refresh-indicator');

type Input = 'touch' | 'mouse';
const INPUTS: Input[] = ['touch', 'mouse'];

async function frontPageDeals(
  feed: 'frontpage' | 'others',
): Promise<{ slug: string; title: string }[]> {
  const page = (await (await fetch(`${API_URL}/api-v1/${feed}/`)).json()) as {
    results: { slug: string; title: string }[];
  };
  return page.results;
}

/** Every backend request of the page whose path is `path`, as a live list of addresses. */
function recordRequests(page: Page, path: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url);
  });
  return seen;
}

const firstPages = (seen: URL[]) => seen.filter((u) => !u.searchParams.has('page')).length;

/** The number of first-page requests once the screen has stopped asking (it may ask early). */
async function settledCount(seen: URL[]): Promise<number> {
  let count = firstPages(seen);
  for (;;) {
    await new Promise((r) => setTimeout(r, 400));
    if (firstPages(seen) === count) return count;
    count = firstPages(seen);
  }
}

/** A point near the top of what `list` shows, below anything drawn over it. */
async function topOf(list: Locator, below = 40): Promise<Point> {
  const box = await settledBox(list);
  return { x: box.x + box.width / 2, y: box.y + below };
}

/**
 * Pulls down by `distance` from `from` with a finger or the mouse, checks the indicator while
 * the pointer is still down (and takes a picture of it), then lets go.
 */
async function pull(
  page: Page,
  input: Input,
  from: Point,
  { distance = 260, picture }: { distance?: number; picture?: string } = {},
): Promise<void> {
  const to = { x: from.x, y: from.y + distance };
  if (input === 'touch') {
    const finger = await touchFinger(page);
    await finger.down(from);
    await finger.moveTo(to, 16);
    await expect(indicator(page)).toBeVisible();
    if (picture) await screenshot(page, picture);
    await finger.up();
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 16; i += 1) {
      await page.mouse.move(from.x, from.y + (distance * i) / 16);
      await page.waitForTimeout(16);
    }
    await expect(indicator(page)).toBeVisible();
    if (picture) await screenshot(page, picture);
    await page.mouse.up();
  }
}

test.use({ hasTouch: true });

test.describe('pull to refresh', () => {
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async () => {
    await clearFaults();
  });

  for (const input of INPUTS) {
    test(`"Portada": a ${input} pull from the top reloads the first page, with the spinner`, async ({
      page,
    }) => {
      const requests = recordRequests(page, '/api-v1/frontpage/');
      await openApp(page);
      const list = page.getByTestId('deal-list-frontpage');
      await expect(list.getByRole('button').first()).toBeVisible();
      const before = await settledCount(requests);

      await pull(page, input, await topOf(list, 200), { picture: `pull-portada-${input}` });

      await expect.poll(() => firstPages(requests)).toBe(before + 1);
      // The spinner stays while the load and its one-second wait run, then goes.
      await expect(indicator(page)).toBeVisible();
      await expect(indicator(page)).toBeHidden({ timeout: 5000 });
      await expect(list.getByRole('button').first()).toBeVisible();
    });
  }

  test('"Ofertas" and "Beneficios" reload their first page on a pull', async ({ page }) => {
    const others = recordRequests(page, '/api-v1/others/');
    const benefits = recordRequests(page, '/api-v1/benefits/');
    await openApp(page);
    const cases = [
      { tab: 'Ofertas', list: 'deal-list-others', seen: others },
      { tab: 'Beneficios', list: 'benefit-list', seen: benefits },
    ];
    for (const { tab, list, seen } of cases) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(list).getByRole('button').first()).toBeVisible();
      const before = await settledCount(seen);
      expect(before, tab).toBeGreaterThan(0);
      await pull(page, 'touch', await topOf(page.getByTestId(list), 200));
      await expect.poll(() => firstPages(seen), tab).toBe(before + 1);
      await expect(indicator(page)).toBeHidden({ timeout: 5000 });
    }
  });

  test('a deal that failed to load comes back with a pull', async ({ page }) => {
    const [deal] = await frontPageDeals('frontpage');
    if (!deal) throw new Error('no deals');
    await addFault({ path: `/api-v1/d/${deal.slug}/`, status: 500, times: 1 });
    await page.goto(`/d/${deal.slug}`);
    const scroll = page.getByTestId('deal-scroll');
    await expect(scroll.getByText(/.+/).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: deal.title })).toHaveCount(0);

    await pull(page, 'touch', await topOf(scroll), { picture: 'pull-deal' });

    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();
  });

  test('a category feed that failed comes back with a mouse pull', async ({ page }) => {
    const categories = (await (await fetch(`${API_URL}/api-v1/categories/`)).json()) as {
      uid: string | number;
      name: string;
    }[];
    const category = categories[0];
    if (!category) throw new Error('no categories');
    await addFault({ path: '/api-v1/category-deals/', status: 500, times: 1 });
    await page.goto(`/categoria/${category.uid}?name=${encodeURIComponent(category.name)}`);
    const message = page.getByTestId('category-message');
    await expect(message).toBeVisible();

    await pull(page, 'mouse', await topOf(message));

    await expect(page.getByTestId('category-deal-list').getByRole('button').first()).toBeVisible();
  });

  test('the benefit screen takes the pull without asking the backend again', async ({ page }) => {
    const list = (await (await fetch(`${API_URL}/api-v1/benefits/`)).json()) as {
      results: { slug: string }[];
    };
    const slug = list.results[0]?.slug;
    if (!slug) throw new Error('no benefits');
    const requests = recordRequests(page, `/api-v1/benefits/${slug}/`);
    await page.goto(`/beneficio/${slug}`);
    const scroll = page.getByTestId('benefit-scroll');
    await expect.poll(() => requests.length).toBe(1);
    await expect(scroll.getByRole('button').first()).toBeVisible();

    await pull(page, 'touch', await topOf(scroll));

    await expect(indicator(page)).toBeHidden({ timeout: 5000 });
    expect(requests).toHaveLength(1);
  });

  test('signed in: favourites, saved benefits, profile and the publish form', async ({ page }) => {
    const favourites = recordRequests(page, '/api-v1/favorites/');
    const saved = recordRequests(page, '/api-v1/benefits/get_saved_benefits/');
    const profile = recordRequests(page, '/api-v1/profile/');
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Perfil' }).click();
    const details = page.getByTestId('profile-details');
    await expect(details).toBeVisible();
    const profileBefore = profile.length;
    await pull(page, 'touch', await topOf(details));
    await expect.poll(() => profile.length).toBeGreaterThan(profileBefore);

    const lists = [
      { path: '/favorites', list: 'favorites-list', seen: favourites },
      { path: '/mis-beneficios', list: 'saved-benefit-list', seen: saved },
    ];
    for (const { path, list, seen } of lists) {
      await page.goto(path);
      await expect(page.getByTestId(list).getByRole('button').first()).toBeVisible();
      const before = await settledCount(seen);
      await pull(page, 'touch', await topOf(page.getByTestId(list)));
      await expect.poll(() => firstPages(seen), path).toBe(before + 1);
    }

    // The publish form: a pull empties what was typed and sends nothing.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Publicar' }).click();
    const url = page.getByLabel('Link al Descuento', { exact: true });
    await url.tap();
    await page.keyboard.type('https://tienda.example/oferta');
    await expect(url).toHaveValue('https://tienda.example/oferta');
    await pull(page, 'touch', await topOf(page.getByTestId('publish-scroll'), 20));
    await expect(url).toHaveValue('');
  });
});

test.describe('the pull leaves other gestures alone', () => {
  test('a drag up scrolls the list; a drag down from there scrolls back without a reload', async ({
    page,
  }) => {
    const requests = recordRequests(page, '/api-v1/frontpage/');
    await openApp(page);
    const list = page.getByTestId('deal-list-frontpage');
    await expect(list.getByRole('button').first()).toBeVisible();
    const before = await settledCount(requests);
    const scrollTop = () =>
      list.evaluate((el) => {
        // The scrolling element is the list itself or the first one inside it.
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
          (e) => e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'hidden',
        );
        return scroller?.scrollTop ?? 0;
      });
    const start = await topOf(list, 600);

    await touchDrag(page, start, { x: start.x, y: start.y - 300 });
    await expect.poll(scrollTop).toBeGreaterThan(100);
    const scrolled = await scrollTop();

    await touchDrag(page, { x: start.x, y: 300 }, { x: start.x, y: 400 });
    await expect.poll(scrollTop).toBeLessThan(scrolled);
    await page.waitForTimeout(500);
    await expect(indicator(page)).toBeHidden();
    expect(firstPages(requests)).toBe(before);
  });

  test('a short pull that is let go early does not reload', async ({ page }) => {
    const requests = recordRequests(page, '/api-v1/frontpage/');
    await openApp(page);
    const list = page.getByTestId('deal-list-frontpage');
    await expect(list.getByRole('button').first()).toBeVisible();
    const before = await settledCount(requests);
    const from = await topOf(list, 200);
    await touchDrag(page, from, { x: from.x, y: from.y + 40 });
    await page.waitForTimeout(800);
    expect(firstPages(requests)).toBe(before);
    await expect(indicator(page)).toBeHidden();
  });

  test('a mouse pull that ends on the tile it began on refreshes without opening the deal', async ({
    page,
  }) => {
    const requests = recordRequests(page, '/api-v1/frontpage/');
    await openApp(page);
    const list = page.getByTestId('deal-list-frontpage');
    const tile = list.getByRole('button').first();
    await expect(tile).toBeVisible();
    const before = await settledCount(requests);
    // Down and up on the same tile: the browser follows it with a click on the tile.
    const box = await settledBox(tile);
    const x = box.x + box.width / 2;
    await mouseDrag(page, { x, y: box.y + 4 }, { x, y: box.y + box.height - 4 }, 16);

    await expect.poll(() => firstPages(requests)).toBe(before + 1);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('deal-scroll')).toHaveCount(0);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  });
});

test.describe('front page tabs take horizontal swipes', () => {
  for (const input of INPUTS) {
    test(`a right-to-left ${input} swipe on "Portada" shows "Ofertas" and loads it`, async ({
      page,
    }) => {
      const [first] = await frontPageDeals('others');
      if (!first) throw new Error('no "Ofertas" deals');
      await openApp(page);
      await expect(
        page.getByTestId('deal-list-frontpage').getByRole('button').first(),
      ).toBeVisible();

      const from = { x: 340, y: 500 };
      const to = { x: 40, y: 510 };
      if (input === 'touch') await touchDrag(page, from, to, 10);
      else await mouseDrag(page, from, to, 10);

      await expect(page.getByRole('tab', { name: 'Ofertas' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(
        page.getByTestId('deal-list-others').getByRole('button', { name: first.title }),
      ).toBeVisible();
      // Nothing beside the screen was pulled into view.
      expect((await documentExtent(page)).scrollLeft).toBe(0);
      // The tab is selected as the finger lifts; the pager slides it in after.
      await settledBox(page.getByTestId('deal-list-others'));
      await screenshot(page, `swipe-to-ofertas-${input}`);
    });
  }
});

const FRONT_TABS = ['Beneficios', 'Portada', 'Ofertas'] as const;
type FrontTab = (typeof FRONT_TABS)[number];
const TAB_LISTS: Record<FrontTab, string> = {
  Beneficios: 'benefit-list',
  Portada: 'deal-list-frontpage',
  Ofertas: 'deal-list-others',
};
const OUTSIDE = (name: string) => `data:text/html,<title>${name}</title><p>${name}</p>`;

/**
 * Opens the front page with nothing else in the tab's history, or with a page before it and a
 * page after it, so that the browser has somewhere to go back and forward to.
 */
async function openFrontPage(page: Page, history: 'none' | 'around'): Promise<void> {
  if (history === 'none') {
    await openApp(page);
    // The blank page a new tab starts on counts as a page before.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.resetNavigationHistory');
    await cdp.detach();
    return;
  }
  await page.goto(OUTSIDE('antes'));
  await openApp(page);
  await page.goto(OUTSIDE('después'));
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

const SWIPES = {
  'left-to-right': { from: { x: 40, y: 500 }, to: { x: 340, y: 510 }, step: -1 },
  'right-to-left': { from: { x: 340, y: 500 }, to: { x: 40, y: 510 }, step: 1 },
} as const;
type Direction = keyof typeof SWIPES;

/** The tab a swipe that way leads to from `start` (none past either end). */
function tabAfter(start: FrontTab, direction: Direction): FrontTab {
  const i = FRONT_TABS.indexOf(start) + SWIPES[direction].step;
  return FRONT_TABS[Math.min(Math.max(i, 0), FRONT_TABS.length - 1)]!;
}

async function expectTabShown(page: Page, tab: FrontTab, message: string): Promise<void> {
  await expect(page.getByRole('tab', { name: tab }), message).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await settledBox(page.getByTestId(TAB_LISTS[tab]));
}

test.describe('a sideways swipe on the front page stays in the app', () => {
  for (const pages of ['none', 'around'] as const) {
    for (const direction of Object.keys(SWIPES) as Direction[]) {
      const { from, to } = SWIPES[direction];
      const around = pages === 'none' ? 'with no other page' : 'with a page before and after';
      test(`a finger swipe ${direction}, from every tab, ${around}`, async ({ page }) => {
        await openFrontPage(page, pages);
        const appUrl = page.url();
        const historyLength = await page.evaluate(() => window.history.length);
        const stillHere = async (message: string) => {
          // The browser's own back or forward gesture would have left the page by now.
          await page.waitForTimeout(400);
          expect(page.url(), message).toBe(appUrl);
          expect(await page.evaluate(() => window.history.length)).toBe(historyLength);
          expect((await documentExtent(page)).scrollLeft).toBe(0);
        };
        for (const start of FRONT_TABS) {
          await page.getByRole('tab', { name: start }).tap();
          const list = page.getByTestId(TAB_LISTS[start]);
          await expect(list.getByRole('button').first()).toBeVisible();
          // The pager has finished sliding the tab in before the finger goes down.
          await settledBox(list);

          await touchDrag(page, from, to, 10);

          await expectTabShown(page, tabAfter(start, direction), `${direction} on "${start}"`);
          await stillHere(`${direction} on "${start}"`);
        }
        // Over the header and its tabs the swipe changes nothing, and still stays.
        const bar = await settledBox(page.getByTestId('front-page-tab-bar'));
        const y = bar.y + bar.height / 2;
        await touchDrag(page, { x: from.x, y }, { x: to.x, y }, 10);
        await expectTabShown(page, tabAfter('Ofertas', direction), 'a swipe over the tab bar');
        await stillHere('a swipe over the tab bar');
      });
    }
  }

  for (const input of INPUTS) {
    test(`one ${input} swipe after another walks the tabs both ways`, async ({ page }) => {
      await openApp(page);
      await expectTabShown(page, 'Portada', 'at the start');
      const walk: Direction[] = [
        'left-to-right',
        'left-to-right',
        'right-to-left',
        'right-to-left',
        'right-to-left',
        'left-to-right',
        'left-to-right',
      ];
      let tab: FrontTab = 'Portada';
      for (const [n, direction] of walk.entries()) {
        const { from, to } = SWIPES[direction];
        if (input === 'touch') await touchDrag(page, from, to, 10);
        else await mouseDrag(page, from, to, 10);
        tab = tabAfter(tab, direction);
        await expectTabShown(page, tab, `swipe ${n + 1}, ${direction}`);
      }
      // No tile under the pointer was opened by any of the swipes.
      await expect(page.getByTestId('deal-scroll')).toHaveCount(0);
    });
  }
});
