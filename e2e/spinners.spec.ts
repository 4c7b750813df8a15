import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot, settledBox } from './support';

interface Turning {
  label: string | null;
  inView: boolean;
}

/** Every animation that is running, with the label of its spinner and whether it is in view. */
const turning = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a): Turning => {
        const el = (a.effect as KeyframeEffect | null)?.target ?? null;
        const rect = el?.getBoundingClientRect();
        return {
          label: el?.closest('[aria-label]')?.getAttribute('aria-label') ?? null,
          inView:
            !!rect &&
            rect.bottom > 0 &&
            rect.top < innerHeight &&
            rect.right > 0 &&
            rect.left < innerWidth,
        };
      }),
  );

test.describe('spinners', () => {
  test('only spinners in view turn; the list end turns once scrolled to', async ({ page }) => {
    // The second page of the benefit list never arrives, so its end keeps the spinner.
    await page.route(
      (url) => url.pathname === '/api-v1/benefits/' && url.searchParams.has('page'),
      () => new Promise<void>(() => {}),
    );
    await openApp(page);
    await page.getByRole('tab', { name: 'Beneficios' }).click();
    const list = page.getByTestId('benefit-list');
    await expect(list).toBeVisible();
    // The front page's and the benefit list's last rows are below the end of the screen.
    await expect(page.getByLabel('Cargando más')).toHaveCount(2);
    await expect
      .poll(async () => (await turning(page)).filter((t) => !t.inView), { timeout: 5000 })
      .toEqual([]);

    // Read once the tab pager has finished sliding the list in.
    const box = await settledBox(list);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 2000);
    await expect
      .poll(async () => (await turning(page)).filter((t) => t.inView))
      .toEqual([{ label: 'Cargando más', inView: true }]);
    await screenshot(page, 'benefit-list-end-loading');
  });
});
