import { expect, type Locator, type Page, test } from '@playwright/test';

import { openApp, resetBackend, screenshot, signInAsDemo } from './support';

// Seeded: the first two deals of "Portada"; the second has a comment of the demo user
// ("CazaGangas") as its third entry.
const FIRST = {
  slug: 'pasaje-santiago-puerto-montt-ida-y-vuelta-978d',
  title: 'Pasaje Santiago - Puerto Montt ida y vuelta',
};
const WITH_DEMO_COMMENT = {
  slug: 'protector-solar-vitalis-fps-50-200ml-2f73',
  demoRow: 2,
};

/** A second and a half after the deal showed, it is still at its top and nothing took focus. */
async function expectStillAtTop(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('deal-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.getByRole('heading', { name: title })).toBeInViewport();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
}

/**
 * Taps the control (a CSS selector) in the first frame in which it is drawn, before the
 * animations of the screen's first moments have ended: it is scrolled into view at once (where a
 * hand would swipe) and tapped where it is drawn.
 */
async function tapAsItAppears(page: Page, selector: string): Promise<void> {
  const handle = await page.waitForFunction(
    (css) => {
      const el = document.querySelector(css);
      if (!el) return null;
      el.scrollIntoView({ block: 'center' });
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    selector,
    { polling: 'raf' },
  );
  const point = await handle.jsonValue();
  if (!point) throw new Error(`${selector} was not found`);
  await page.mouse.click(point.x, point.y);
}

/** Opens the menu with a tap, checks it, and closes it with a tap beside it. */
async function openAndClose(page: Page, control: Locator, item: Locator): Promise<void> {
  await control.click();
  await expect(item).toBeVisible();
  await page.mouse.click(20, 200);
  await expect(item).toBeHidden();
}

test.describe('deal screen as it opens', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(resetBackend);
  test.afterAll(resetBackend);

  test('opened by address, it stays at its top', async ({ page }) => {
    await page.goto(`/d/${FIRST.slug}`);
    await expectStillAtTop(page, FIRST.title);
    await screenshot(page, 'deal-opened-by-address');
  });

  test('opened from "Portada", it stays at its top', async ({ page }) => {
    await openApp(page);
    await page
      .getByTestId('deal-list-frontpage')
      .getByRole('button', { name: FIRST.title })
      .click();
    await expectStillAtTop(page, FIRST.title);
  });

  test('"Comentar" tapped as the section appears puts the typing in the comment field', async ({
    page,
  }) => {
    await page.goto(`/d/${FIRST.slug}`);
    await tapAsItAppears(page, '[aria-label="Comentar"]');
    // Typed once every animation of the screen and the sheet has ended.
    await page.waitForTimeout(600);
    await page.keyboard.type('Buen precio');
    const field = page.getByTestId('compose-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Buen precio');
  });

  test('the reaction menu opens at a tap as it appears, and again after closing', async ({
    page,
  }) => {
    await page.goto(`/d/${FIRST.slug}`);
    await tapAsItAppears(page, '[data-testid="comment-0"] [aria-label="Me Gusta, Reaccionar"]');
    const control = page.getByTestId('comment-0').getByRole('button', { name: 'Reaccionar' });
    const item = page.getByRole('menuitem', { name: 'Jajaja' });
    await expect(item).toBeVisible();
    await page.mouse.click(20, 200);
    await expect(item).toBeHidden();
    for (let i = 0; i < 2; i++) await openAndClose(page, control, item);
  });

  test('the delete menu of an own comment opens at a tap as it appears, and again after closing', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto(`/d/${WITH_DEMO_COMMENT.slug}`);
    const row = `comment-${WITH_DEMO_COMMENT.demoRow}`;
    await tapAsItAppears(page, `[data-testid="${row}"] [aria-label="Opciones del comentario"]`);
    const control = page.getByTestId(row).getByRole('button', { name: 'Opciones del comentario' });
    const item = page.getByRole('menuitem', { name: 'Borrar Comentario' });
    await expect(item).toBeVisible();
    await page.waitForTimeout(300); // the opening animation, for the picture only
    await screenshot(page, 'comment-menu-open');
    await page.mouse.click(20, 200);
    await expect(item).toBeHidden();
    for (let i = 0; i < 2; i++) await openAndClose(page, control, item);

    // Still working after all that: the comment goes.
    await control.click();
    await item.click();
    await expect(page.getByText('Comentario borrado')).toBeVisible();
    await expect(control).toHaveCount(0);
  });
});
