import { expect, test } from '@playwright/test';

import { screenshot } from './support';

// Notes, before the app's own scripts run, what the page holds the first time anything is
// drawn into it.
function recordFirstDraw() {
  const root = () => document.getElementById('root');
  const observer = new MutationObserver(() => {
    const el = root();
    if (!el || !el.firstElementChild) return;
    observer.disconnect();
    (window as { __firstDraw?: unknown }).__firstDraw = {
      shell: el.querySelector('[data-testid="main-screen"]') !== null,
      bar: el.querySelector('[data-testid="footer-bar"]') !== null,
      elements: el.getElementsByTagName('*').length,
    };
  });
  observer.observe(document, { childList: true, subtree: true });
}

test.describe('start in the browser', () => {
  test('the first thing drawn is the home shell, not an empty frame to be filled later', async ({
    page,
  }) => {
    await page.addInitScript(recordFirstDraw);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    const first = await page.evaluate(() => (window as { __firstDraw?: unknown }).__firstDraw);
    expect(first).toMatchObject({ shell: true, bar: true });
    await expect(page.locator('[data-testid^="deal-tile-"]').first()).toBeVisible();
    await screenshot(page, 'start-first-screen');
  });
});
