import { expect, type Locator, type Page, test } from '@playwright/test';

import { API_URL, openApp, screenshot, signInAsDemo } from './support';

// Seeded: the first deal of "Portada", with four comments.
const DEAL = {
  title: 'Pasaje Santiago - Puerto Montt ida y vuelta',
  price: '$95.990',
  oldPrice: '$107.990',
  store: 'Viajes Cordillera',
};

type Scheme = 'light' | 'dark';
type Look = Record<Scheme, string>;

// Colours that the theme draws, as the browser computes them.
const PAGE: Look = { light: 'rgb(238, 238, 238)', dark: 'rgb(18, 18, 18)' };
const SURFACE: Look = { light: 'rgb(255, 255, 255)', dark: 'rgb(30, 30, 30)' };
const TEXT: Look = { light: 'rgb(33, 33, 33)', dark: 'rgb(230, 230, 230)' };
const PRICE: Look = { light: 'rgb(46, 125, 50)', dark: 'rgb(129, 199, 132)' };
const OLD_PRICE: Look = { light: 'rgb(211, 47, 47)', dark: 'rgb(239, 154, 154)' };
const PRIMARY: Look = { light: 'rgb(21, 101, 192)', dark: 'rgb(144, 202, 249)' };
const ON_PRIMARY: Look = { light: 'rgb(255, 255, 255)', dark: 'rgb(10, 42, 85)' };
const STRIP: Look = { light: 'rgb(245, 245, 245)', dark: 'rgb(42, 42, 42)' };
const TEXT_SECONDARY: Look = { light: 'rgb(97, 97, 97)', dark: 'rgb(189, 189, 189)' };
const QUOTE: Look = { light: 'rgb(240, 240, 240)', dark: 'rgb(44, 44, 44)' };
// The store button's green and its white text are the same in both.
const POSITIVE = 'rgb(46, 125, 50)';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** What a control draws: a control with a finger-sized frame draws inside it. */
const drawnBox = (control: Locator) => control.locator(':scope > div').first();

/** The innermost element inside `root` whose own text is `text`. */
const textNode = (root: Locator, text: string) => root.getByText(text, { exact: true }).last();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`deal screens in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    const shot = (page: Page, name: string) => screenshot(page, `deals-${scheme}-${name}`);

    test('front page, deal, comments and report draw in the theme', async ({ page }) => {
      await openApp(page);
      const list = page.getByTestId('deal-list-frontpage');
      // The card reads as one control, from its corner tag and title on: prices and store.
      const words = [DEAL.title, `${DEAL.oldPrice} (antes)`, DEAL.price].map(escaped).join(', ');
      const tile = list.getByRole('button', {
        name: new RegExp(`^Nuevo, ${words}, .*, en ${escaped(DEAL.store)}, `),
      });
      await expect(tile).toBeVisible();
      expect(await css(page.getByTestId('main-screen'), 'background-color')).toBe(PAGE[scheme]);
      expect(await css(tile, 'background-color')).toBe(SURFACE[scheme]);
      expect(await css(textNode(tile, DEAL.title), 'color')).toBe(TEXT[scheme]);
      expect(await css(textNode(tile, DEAL.price), 'color')).toBe(PRICE[scheme]);
      expect(await css(textNode(tile, DEAL.oldPrice), 'color')).toBe(OLD_PRICE[scheme]);

      const selected = page.getByRole('tab', { name: 'Portada' });
      await expect(selected).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: 'Ofertas' })).toHaveAttribute(
        'aria-selected',
        'false',
      );
      expect(await css(drawnBox(selected), 'background-color')).toBe(PRIMARY[scheme]);
      expect(await css(textNode(selected, 'Portada'), 'color')).toBe(ON_PRIMARY[scheme]);
      await shot(page, 'front-page');

      await tile.click();
      const content = page.getByTestId('deal-content');
      await expect(page.getByRole('heading', { name: DEAL.title })).toBeVisible();
      expect(await css(content, 'background-color')).toBe(SURFACE[scheme]);
      expect(await css(page.getByRole('heading', { name: DEAL.title }), 'color')).toBe(
        TEXT[scheme],
      );
      const prices = page.getByTestId('deal-prices');
      expect(await css(textNode(prices, DEAL.price), 'color')).toBe(PRICE[scheme]);
      expect(await css(textNode(prices, DEAL.oldPrice), 'color')).toBe(OLD_PRICE[scheme]);
      expect(await css(page.getByTestId('deal-author-strip'), 'background-color')).toBe(
        STRIP[scheme],
      );
      const visit = button(page, 'Ir al Descuento');
      expect(await css(visit, 'background-color')).toBe(POSITIVE);
      await shot(page, 'deal');

      const comments = page.getByTestId('deal-comments');
      await comments.getByTestId('comment-3').scrollIntoViewIfNeeded();
      await expect(comments.getByTestId('comment-quote').first()).toBeVisible();
      expect(await css(comments.getByTestId('comment-quote').first(), 'background-color')).toBe(
        QUOTE[scheme],
      );
      expect(await css(comments.getByRole('heading'), 'color')).toBe(TEXT[scheme]);
      const write = button(page, 'Comentar');
      expect(await css(drawnBox(write), 'background-color')).toBe(PRIMARY[scheme]);
      expect(await css(textNode(write, 'Comentar'), 'color')).toBe(ON_PRIMARY[scheme]);
      await shot(page, 'comments');

      await button(page, '¿Cambió de precio? Reportar').click();
      const dialog = page.getByTestId('report-dialog');
      await expect(page.getByRole('radio', { name: 'Cambió el Precio' })).toBeChecked();
      await page.waitForTimeout(400); // the dialog's fade-in, for the picture
      expect(await css(textNode(dialog, 'Cambió el Precio'), 'color')).toBe(TEXT[scheme]);
      await shot(page, 'report');
    });

    test('categories, search, reactions and the comment sheet draw in the theme', async ({
      page,
    }) => {
      const categories = (await (await fetch(`${API_URL}/api-v1/categories/`)).json()) as {
        name: string;
      }[];
      const first = categories[0]!.name;
      await openApp(page);
      await button(page, 'Categorías').click();
      const row = page.getByTestId('category-list').getByRole('button', { name: first });
      await expect(row).toBeVisible();
      expect(await css(row, 'background-color')).toBe(SURFACE[scheme]);
      expect(await css(textNode(row, first), 'color')).toBe(TEXT[scheme]);
      await shot(page, 'categories');

      const feed = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
        results: { slug: string; store: string; store_verified: boolean }[];
      };
      const verified = feed.results.find((d) => d.store_verified);
      if (!verified) throw new Error('no deal of a verified store on the first page');
      await page.goto(`/d/${verified.slug}`);
      await button(page, `en ${verified.store}, tienda verificada`).click();
      const dialog = page.getByTestId('verified-dialog');
      await expect(dialog).toBeVisible();
      expect(await css(dialog.getByRole('heading'), 'color')).toBe(TEXT[scheme]);
      expect(await css(dialog.getByText(/^Esta tienda se ha sometido/), 'color')).toBe(
        TEXT_SECONDARY[scheme],
      );
      await page.waitForTimeout(400); // the dialog's fade-in, for the picture
      await shot(page, 'verified-store');

      await page.goto('/buscar?query=pasaje');
      const results = page.getByTestId('search-deal-list');
      await expect(results.getByRole('button', { name: DEAL.title }).first()).toBeVisible();
      const kind = page.getByRole('switch', { name: 'Buscar beneficios' });
      await expect(kind).toHaveAttribute('aria-checked', 'false');
      expect(await css(textNode(page.locator('#root'), 'Ofertas'), 'color')).toBe(TEXT[scheme]);
      expect(await css(page.getByTestId('search-field'), 'color')).toBe(TEXT[scheme]);
      await shot(page, 'search');

      await signInAsDemo(page);
      await page
        .getByTestId('deal-list-frontpage')
        .getByRole('button', { name: DEAL.title })
        .click();
      await expect(page.getByRole('heading', { name: DEAL.title })).toBeVisible();
      await page.getByTestId('deal-comments').scrollIntoViewIfNeeded();
      await button(page, 'Comentar').click();
      const sheet = page.getByTestId('compose-sheet');
      await expect(page.getByTestId('compose-field')).toBeFocused();
      await page.keyboard.type('Hola');
      expect(await css(page.getByTestId('compose-field'), 'color')).toBe(TEXT[scheme]);
      expect(await css(page.getByTestId('compose-field'), 'background-color')).toBe(
        SURFACE[scheme],
      );
      expect(await css(sheet, 'background-color')).toBe(STRIP[scheme]);
      await page.waitForTimeout(400); // the sheet's fade-in, for the picture
      await shot(page, 'comment-sheet');
      await button(page, 'Cerrar comentario').click();
      await expect(sheet).toHaveCount(0);

      const comment = page.getByTestId('comment-0');
      await comment.getByRole('button', { name: 'Reaccionar' }).click();
      const choice = page.getByRole('menuitem', { name: 'Jajaja' });
      await expect(choice).toBeVisible();
      expect(await css(textNode(choice, 'Jajaja'), 'color')).toBe(TEXT_SECONDARY[scheme]);
      await page.waitForTimeout(400); // the menu's opening, for the picture
      await shot(page, 'reaction-menu');
      await page.keyboard.press('Escape');
      await expect(choice).toHaveCount(0);

      await comment.getByRole('button', { name: /, autor$/ }).click();
      const author = page.getByTestId('comment-author-dialog');
      await expect(author).toBeVisible();
      await page.waitForTimeout(400); // the dialog's fade-in, for the picture
      await shot(page, 'comment-author');
      await page.mouse.click(20, 60);
      await expect(author).toHaveCount(0);

      await page
        .getByRole('button', { name: /, Ver reacciones$/ })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Reacciones' })).toBeVisible();
      const reaction = page.getByTestId('reaction-row').first();
      await expect(reaction).toBeVisible();
      // The row reads "<name> <face>"; the name is drawn in the theme's text colour.
      const label = (await reaction.getAttribute('aria-label')) ?? '';
      const name = label.slice(0, label.lastIndexOf(' '));
      expect(name).not.toBe('');
      expect(await css(textNode(reaction, name), 'color')).toBe(TEXT[scheme]);
      await shot(page, 'reactions');
    });
  });
}
