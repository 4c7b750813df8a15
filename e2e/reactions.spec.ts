import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, openApp, resetBackend, screenshot, signInWithEmail } from './support';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// Seeded: the first deal of "Portada"; its first comment has two likes and two laughs, and none
// from the demo user.
const DEAL = 'Pasaje Santiago - Puerto Montt ida y vuelta';

test.describe('comment reactions', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(resetBackend);
  test.afterAll(resetBackend);

  test('counts open who reacted; a signed-in user reacts and takes it back', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('deal-list-frontpage').getByRole('button', { name: DEAL }).click();
    await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();

    const row = page.getByTestId('comment-0');
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByRole('button', { name: 'Reaccionar' })).toBeVisible();
    await screenshot(page, 'reactions-signed-out');

    await row.getByRole('button', { name: '👍2 🤣2, Ver reacciones' }).click();
    await expect(page.getByRole('heading', { name: 'Reacciones' })).toBeVisible();
    await expect(page.getByTestId('reaction-row')).toHaveCount(4);
    await screenshot(page, 'reactions-screen');
    await button(page, 'Volver').click();

    // Signed out, a choice asks for a sign-in and sends nothing.
    const react = row.getByRole('button', { name: 'Reaccionar' });
    await react.click();
    await expect(page.getByRole('menuitem', { name: 'Jajaja' })).toBeVisible();
    await screenshot(page, 'reactions-menu');
    await page.getByRole('menuitem', { name: 'Jajaja' }).click();
    await signInWithEmail(page);
    await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();

    // The demo user has no reaction on it yet.
    await react.click();
    await page.getByRole('menuitem', { name: 'Jajaja' }).click();
    const reacted = row.getByRole('button', { name: '🤣 Jajaja, Quitar tu reacción' });
    await expect(reacted).toBeVisible();
    await expect(row.getByRole('button', { name: '👍2 🤣3, Ver reacciones' })).toBeVisible();
    await screenshot(page, 'reactions-reacted');

    await reacted.click();
    await expect(react).toBeVisible();
    await expect(row.getByRole('button', { name: '👍2 🤣2, Ver reacciones' })).toBeVisible();
    const actions = (await analyticsLog(page))
      .filter((e) => e.name === 'vote_comment')
      .map((e) => e.params.action);
    expect(actions).toEqual(['funny', 'unreact']);
  });
});
