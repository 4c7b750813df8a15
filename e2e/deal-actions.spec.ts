import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, openApp, resetBackend, screenshot, signInWithEmail } from './support';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// Seeded: the first deal of "Portada", with 68 up-votes and four comments; the demo user has not
// voted on it, saved it or commented on it.
const DEAL = 'Pasaje Santiago - Puerto Montt ida y vuelta';

test.describe('deal actions and comments', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(resetBackend);
  test.afterAll(resetBackend);

  test('a signed-in user votes, saves, comments and deletes the comment', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('deal-list-frontpage').getByRole('button', { name: DEAL }).click();
    await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();
    const bar = page.getByTestId('deal-action-bar');
    await expect(bar).toBeVisible();
    await screenshot(page, 'deal-actions-signed-out');

    // Signed out, a vote asks for a sign-in first; back on the deal, the vote is sent.
    await bar.getByRole('button', { name: /^\d+ votos a favor$/ }).click();
    await signInWithEmail(page);
    await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();

    const upVote = bar.getByRole('button', { name: /^\d+ votos a favor$/ });
    await expect(upVote).toHaveAttribute('aria-pressed', 'true');
    await expect(upVote).toHaveAccessibleName('69 votos a favor');
    const votes = (await analyticsLog(page)).filter((e) => e.name === 'vote_deal');
    expect(votes).toHaveLength(1);

    const heart = bar.getByRole('button', { name: /favoritos$/ });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByText('Guardado en Favoritos')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'deal-actions-signed-in');
    // Let the snack bar go before the comment sheet is opened.
    await expect(page.getByTestId('snackbar')).toBeHidden({ timeout: 6000 });

    const comments = page.getByTestId('deal-comments');
    await expect(comments.getByRole('heading')).toHaveText('4 Comentarios');
    const text = 'Comentario de prueba';
    await button(page, 'Comentar').click();
    // The sheet opens with the caret in its field.
    await page.keyboard.type(text);
    await expect(page.getByTestId('compose-field')).toHaveValue(text);
    await page.waitForTimeout(400); // the sheet's fade-in, for the picture
    await screenshot(page, 'deal-comment-sheet');
    await button(page, 'Enviar comentario').click();
    await expect(page.getByTestId('compose-field')).toHaveCount(0);
    // A new comment comes last.
    const row = comments.getByTestId('comment-4');
    await expect(row).toContainText(text);
    await expect(comments.getByRole('heading')).toHaveText('5 Comentarios');
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'deal-comments');

    await row.getByRole('button', { name: 'Opciones del comentario' }).click();
    await page.getByRole('menuitem', { name: 'Borrar Comentario' }).click();
    await expect(page.getByText('Comentario borrado')).toBeVisible();
    await expect(comments.getByText(text, { exact: true })).toHaveCount(0);
    const logged = (await analyticsLog(page)).map((e) => e.name);
    expect(logged).toEqual(expect.arrayContaining(['favorite_deal', 'comment_deal']));
  });

  // The demo user has now voted the deal up and saved it: a tap made signed out must not undo it.
  for (const [what, name, event] of [
    ['vote up', /^\d+ votos a favor$/, 'vote_deal'],
    ['save', /favoritos$/, 'favorite_deal'],
  ] as const) {
    test(`signed out, ${what} on a deal the user already has so: after signing in it stays`, async ({
      page,
    }) => {
      await openDeal(page);
      const bar = page.getByTestId('deal-action-bar');
      await bar.getByRole('button', { name }).click();
      await signInWithEmail(page);
      await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();
      const upVote = bar.getByRole('button', { name: /^\d+ votos a favor$/ });
      const heart = bar.getByRole('button', { name: /favoritos$/ });
      await expect(upVote).toHaveAttribute('aria-pressed', 'true');
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // Long enough for a vote or a save to have come back, had one been sent.
      await page.waitForTimeout(1000);
      await expect(upVote).toHaveAttribute('aria-pressed', 'true');
      await expect(upVote).toHaveAccessibleName('69 votos a favor');
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect((await analyticsLog(page)).filter((e) => e.name === event)).toEqual([]);
    });
  }

  test('a comment typed and sent signed out is posted once the user has signed in', async ({
    page,
  }) => {
    await openDeal(page);
    const text = 'Escrito antes de entrar';
    await button(page, 'Comentar').click();
    await page.keyboard.type(text);
    await button(page, 'Enviar comentario').click();
    await signInWithEmail(page);
    await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();
    const comments = page.getByTestId('deal-comments');
    await expect(comments.getByText(text, { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('compose-field')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(comments.getByText(text, { exact: true })).toHaveCount(1);
    expect((await analyticsLog(page)).filter((e) => e.name === 'comment_deal')).toHaveLength(1);
    await screenshot(page, 'deal-comment-after-sign-in');
  });
});

async function openDeal(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('deal-list-frontpage').getByRole('button', { name: DEAL }).click();
  await expect(page.getByRole('heading', { name: DEAL })).toBeVisible();
  await expect(page.getByTestId('deal-action-bar')).toBeVisible();
}
