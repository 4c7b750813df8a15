import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, API_URL, openApp, resetBackend, screenshot } from './support';

const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function firstFrontPageTitle(): Promise<string> {
  const reply = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: { title: string }[];
  };
  const first = reply.results[0];
  if (!first) throw new Error('the front page has no deals');
  return first.title;
}

/** From the sign-in screen opened by a control, through the e-mail form, back to the deal. */
async function signIn(page: Page): Promise<void> {
  await button(page, 'Continúa con tu email').click();
  await button(page, 'Iniciar sesión ahora.').click();
  await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await button(page, 'Iniciar Sesión').click();
}

test.describe('deal actions and comments', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(resetBackend);
  test.afterAll(resetBackend);

  test('a signed-in user votes, saves, comments and deletes the comment', async ({ page }) => {
    const title = await firstFrontPageTitle();
    await openApp(page);
    await page.getByTestId('deal-list-frontpage').getByRole('button', { name: title }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const bar = page.getByTestId('deal-action-bar');
    await expect(bar).toBeVisible();
    await screenshot(page, 'deal-actions-signed-out');

    // Signed out, a vote asks for a sign-in first.
    await bar.getByRole('button', { name: /^Votar a favor/ }).click();
    await signIn(page);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

    const upVote = bar.getByRole('button', { name: /^Votar a favor/ });
    const wasUp = (await upVote.getAttribute('aria-selected')) === 'true';
    await upVote.click();
    await expect(upVote).toHaveAttribute('aria-selected', wasUp ? 'false' : 'true');
    const votes = (await analyticsLog(page)).filter((e) => e.name === 'vote_deal');
    expect(votes).toHaveLength(1);

    const heart = bar.getByRole('button', { name: /favoritos$/ });
    const wasFavorite = (await heart.getAttribute('aria-selected')) === 'true';
    await heart.click();
    await expect(
      page.getByText(wasFavorite ? 'Borrado de Favoritos' : 'Guardado en Favoritos'),
    ).toBeVisible();
    await expect(heart).toHaveAttribute('aria-selected', wasFavorite ? 'false' : 'true');
    await screenshot(page, 'deal-actions-signed-in');
    // Let the snack bar go before the comment sheet is opened.
    await expect(page.getByTestId('snackbar')).toBeHidden({ timeout: 6000 });

    const comments = page.getByTestId('deal-comments');
    const headingBefore = await comments.getByRole('heading').innerText();
    const text = `Comentario de prueba ${Date.now()}`;
    await button(page, 'Comentar').scrollIntoViewIfNeeded();
    await button(page, 'Comentar').click();
    await page.getByTestId('compose-field').fill(text);
    await page.waitForTimeout(400); // the sheet's fade-in
    await screenshot(page, 'deal-comment-sheet');
    await button(page, 'Enviar comentario').click();
    await expect(page.getByTestId('compose-field')).toHaveCount(0);
    const row = comments.getByTestId(/^comment-\d+$/).filter({ hasText: text });
    await expect(row).toHaveCount(1);
    await expect(comments.getByRole('heading')).not.toHaveText(headingBefore);
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'deal-comments');

    await row.getByRole('button', { name: 'Opciones del comentario' }).click();
    await page.getByRole('menuitem', { name: 'Borrar Comentario' }).click();
    await expect(page.getByText('Comentario borrado')).toBeVisible();
    await expect(comments.getByText(text, { exact: true })).toHaveCount(0);
    const logged = (await analyticsLog(page)).map((e) => e.name);
    expect(logged).toEqual(expect.arrayContaining(['favorite_deal', 'comment_deal']));
  });
});
