/*
 * Measures what a deal costs to open and scroll when it has thousands of comments, and checks
 * where the page lands after one is sent. The first test adds 5,000 made-up comments to the
 * backend's reply on its way to the page, then takes the time to the title, the heap and the
 * longest task of the scroll. The second uses the seeded comments alone and posts a real one, so
 * the backend is reset before and after.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { resetBackend, settledBox, signInAsDemo } from './support';

// Seeded: the first deal of "Portada", with four comments.
const DEAL = {
  slug: 'pasaje-santiago-puerto-montt-ida-y-vuelta-978d',
  title: 'Pasaje Santiago - Puerto Montt ida y vuelta',
};
/**
 * These come on top of the four seeded comments, so the heading reads 5004 and the rows run from
 * comment-0 to comment-5003.
 */
const MANY = 5000;
// What opening a deal may cost, whatever its number of comments. Drawn all at once, 5,000
// comments took 4.7 s to the title and left 462 MiB of heap on this kind of machine.
const TITLE_WITHIN_MS = 3000;
const HEAP_WITHIN_MIB = 80;
// No frame held up longer than this while the rows are drawn a page at a time.
const LONGEST_TASK_WITHIN_MS = 1000;

const OUT = process.env.E2E_OUTPUT_DIR ?? path.join(__dirname, '.out');

async function picture(page: Page, name: string): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

/** `count` comments after the real ones, every tenth a reply to the one before it. */
function manyComments(template: Record<string, unknown>, count: number) {
  // With i = 9 the parent is many-8, with i = 19 it is many-18, so a parent stands before its
  // reply in the list. Fields not set here keep the template's values.
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    uid: `many-${i}`,
    parent_uid: i % 10 === 9 ? `many-${i - 1}` : null,
    content: `Comentario número ${i + 1}: ¿alguien lo compró en la tienda de Providencia?`,
    display_name: `Usuario ${i % 37}`,
    deleted_ts: null,
    votes_count: { like: i % 4, funny: 0, helpful: i % 3 === 0 ? 1 : 0 },
  }));
}

/** The deal's reply carries `count` more comments than the backend has. */
async function routeManyComments(page: Page, count: number): Promise<void> {
  await page.route(`**/api-v1/d/${DEAL.slug}/**`, async (route) => {
    const reply = await route.fetch();
    const deal = (await reply.json()) as { comment_set: Record<string, unknown>[] };
    // The real comments stay first, which the row numbers in the test rely on; the first of them
    // is the template, so the deal needs at least one.
    deal.comment_set = [...deal.comment_set, ...manyComments(deal.comment_set[0]!, count)];
    await route.fulfill({ response: reply, json: deal });
  });
}

async function usedHeapMiB(page: Page): Promise<number> {
  // A DevTools session exists in Chromium only. Garbage is collected first, so the figure counts
  // objects still held, not leftovers waiting to be freed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** Wheel turns over the deal until `done` holds, as a hand on a mouse would. */
async function wheelUntil(page: Page, done: () => Promise<boolean>, limit: number) {
  const box = await settledBox(page.getByTestId('deal-scroll'));
  // Wheel events go to whatever lies under the pointer, so it must rest over the scroller first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turns = 0; turns < limit; turns += 1) {
    if (await done()) return turns;
    // mouse.wheel does not wait for the scrolling to end; the pause lets the page move and draw
    // more rows.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(30);
  }
  throw new Error(`not reached after ${limit} wheel turns`);
}

test.describe('a deal with thousands of comments', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(resetBackend);
  test.afterAll(resetBackend);

  test('opens as quickly as any deal and scrolls to its last comment', async ({ page }) => {
    test.setTimeout(180_000);
    await routeManyComments(page, MANY);
    const started = Date.now();
    await page.goto(`/d/${DEAL.slug}`);
    // The wait allows 20 s though the limit is 3 s, so a slow opening is still measured and logged
    // before it fails.
    await expect(page.getByRole('heading', { name: DEAL.title })).toBeVisible({
      timeout: 20_000,
    });
    const titleMs = Date.now() - started;
    const comments = page.getByTestId('deal-comments');
    await expect(comments.getByRole('heading')).toHaveText(`${MANY + 4} Comentarios`);
    const heap = await usedHeapMiB(page);
    console.log(`title after ${titleMs} ms, heap ${heap.toFixed(1)} MiB`);
    expect(titleMs).toBeLessThan(TITLE_WITHIN_MS);
    expect(heap).toBeLessThan(HEAP_WITHIN_MIB);

    await comments.getByTestId('comment-0').scrollIntoViewIfNeeded();
    await picture(page, 'comments-many-top');

    const last = comments.getByTestId(`comment-${MANY + 3}`);
    // Observing starts here, so tasks of the opening do not count. The browser reports only tasks
    // longer than 50 ms; with none the value stays 0. It lives on `window` for the later read, and
    // a page load would wipe it.
    await page.evaluate(() => {
      const w = window as unknown as { longestTask: number };
      w.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.longestTask = Math.max(w.longestTask, entry.duration);
        }
      }).observe({ type: 'longtask' });
    });
    const scrollStarted = Date.now();
    const turns = await wheelUntil(page, () => last.isVisible(), 1000);
    await expect(last).toContainText(`Comentario número ${MANY}:`);
    await page.mouse.wheel(0, 4000);
    await expect(comments.getByRole('button', { name: 'Comentar' })).toBeInViewport();
    const longestTask = await page.evaluate(
      () => (window as unknown as { longestTask: number }).longestTask,
    );
    console.log(
      `end after ${turns} wheel turns, ${Date.now() - scrollStarted} ms, longest task ` +
        `${longestTask.toFixed(0)} ms, heap ${(await usedHeapMiB(page)).toFixed(1)} MiB`,
    );
    expect(longestTask).toBeLessThan(LONGEST_TASK_WITHIN_MS);
    // Every comment is drawn once, in its place.
    await expect(comments.getByTestId(`comment-${MANY + 4}`)).toHaveCount(0);
    // Four real rows come first: comment-2500 holds i = 2496, whose text says 2497. It must still
    // be in the document after the scroll has passed it.
    await expect(comments.getByTestId('comment-2500')).toContainText('Comentario número 2497:');
    await picture(page, 'comments-many-end');
  });

  test('a comment just sent is scrolled fully into view above "Ir al Descuento"', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto(`/d/${DEAL.slug}`);
    await expect(page.getByRole('heading', { name: DEAL.title })).toBeVisible();
    const comments = page.getByTestId('deal-comments');
    const comment = comments.getByRole('button', { name: 'Comentar' });
    await wheelUntil(page, () => comment.isVisible(), 50);
    await page.waitForTimeout(300); // the wheel's last scroll
    const before = await page.getByTestId('deal-scroll').evaluate((el) => el.scrollTop);

    await comment.click();
    await page.keyboard.type('Lo compré ayer, llegó en dos días.\nMuy recomendable.');
    await page.getByRole('button', { name: 'Enviar comentario' }).click();
    const row = comments.getByTestId('comment-4');
    await expect(row).toContainText('Lo compré ayer');

    const box = await settledBox(row);
    const scroll = await settledBox(page.getByTestId('deal-scroll'));
    const bar = await settledBox(page.getByRole('button', { name: 'Ir al Descuento' }));
    expect(box.y).toBeGreaterThanOrEqual(scroll.y);
    expect(box.y + box.height).toBeLessThanOrEqual(scroll.y + scroll.height);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    // The deal must have moved by itself after sending; the position was taken before the field
    // opened.
    expect(await page.getByTestId('deal-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(
      before,
    );
    await picture(page, 'comments-sent');
  });
});
