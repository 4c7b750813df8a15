import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, API_URL, openApp, resetBackend, screenshot } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

interface Comment {
  uid: string | number;
  votes_count: Record<string, number>;
}

/** A front-page deal whose first comment has reactions. */
async function dealWithReactions(): Promise<{ title: string; slug: string }> {
  const front = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: { title: string; slug: string }[];
  };
  for (const tile of front.results) {
    const deal = (await (await fetch(`${API_URL}/api-v1/d/${tile.slug}/`)).json()) as {
      comment_set: Comment[];
    };
    const first = deal.comment_set[0];
    if (first && Object.values(first.votes_count).some((n) => n > 0)) return tile;
  }
  throw new Error('no front-page deal has a comment with reactions');
}

async function signIn(page: Page): Promise<void> {
  await button(page, 'Continúa con tu email').click();
  await button(page, 'Iniciar sesión ahora.').click();
  await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await button(page, 'Iniciar Sesión').click();
}

test.describe('comment reactions', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(resetBackend);
  test.afterAll(resetBackend);

  test('counts open who reacted; a signed-in user reacts and takes it back', async ({ page }) => {
    const deal = await dealWithReactions();
    await openApp(page);
    await page.getByTestId('deal-list-frontpage').getByRole('button', { name: deal.title }).click();
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();

    const row = page.getByTestId('comment-0');
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByRole('button', { name: 'Reaccionar' })).toBeVisible();
    await screenshot(page, 'reactions-signed-out');

    await row.getByRole('button', { name: /^Ver reacciones/ }).click();
    await expect(page.getByRole('heading', { name: 'Reacciones' })).toBeVisible();
    await expect(page.getByTestId('reaction-row').first()).toBeVisible();
    await screenshot(page, 'reactions-screen');
    await button(page, 'Volver').click();

    // Signed out, a choice asks for a sign-in and sends nothing.
    await row.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await row.getByRole('button', { name: 'Reaccionar' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'reactions-menu');
    await page.getByRole('menuitem', { name: 'Jajaja' }).click();
    await signIn(page);
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();

    // Whether the demo user had reacted already, bring the comment to "no reaction" first.
    await row.scrollIntoViewIfNeeded();
    const reacted = row.getByRole('button', { name: /^Quitar tu reacción/ });
    const react = row.getByRole('button', { name: 'Reaccionar' });
    await expect(reacted.or(react)).toBeVisible();
    if (await reacted.isVisible()) {
      await reacted.click();
      await expect(react).toBeVisible();
    }
    await page.waitForTimeout(300);
    await react.click();
    await page.waitForTimeout(300);
    await page.getByRole('menuitem', { name: 'Jajaja' }).click();
    await expect(row.getByRole('button', { name: 'Quitar tu reacción 🤣 Jajaja' })).toBeVisible();
    await expect(row.getByTestId('reaction-counts')).toContainText('🤣');
    await screenshot(page, 'reactions-reacted');

    await row.getByRole('button', { name: 'Quitar tu reacción 🤣 Jajaja' }).click();
    await expect(react).toBeVisible();
    const actions = (await analyticsLog(page))
      .filter((e) => e.name === 'vote_comment')
      .map((e) => e.params.action);
    expect(actions.slice(-2)).toEqual(['funny', 'unreact']);
  });
});
