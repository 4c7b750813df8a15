import { expect, type Locator, type Page, test } from '@playwright/test';

import { apiJson, findLiveBenefit, openApp, screenshot, settledBox, signInAsDemo } from './support';

interface Option {
  id: number | string;
  name: string;
}

/** A live benefit of the first page with a code, so that the screen shows its frame. */
const benefitWithCode = () =>
  findLiveBenefit((b) => !!b.coupon_code, { what: 'live benefit with a code' });

interface Tile {
  slug: string;
  title: string;
  is_ad: boolean;
  expired_ts: string | null;
}

/** The first benefit of the whole list that passes the check. */
async function findTile(check: (b: Tile) => boolean): Promise<Tile> {
  let next: string | null = '/api-v1/benefits/';
  while (next) {
    const page: { next: string | null; results: Tile[] } = await apiJson(next);
    const found = page.results.find(check);
    if (found) return found;
    next = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
  }
  throw new Error('no such benefit in the list');
}

type Scheme = 'light' | 'dark';

// Colours that the theme draws, as the browser computes them.
const SURFACE: Record<Scheme, string> = { light: 'rgb(255, 255, 255)', dark: 'rgb(30, 30, 30)' };
const TEXT: Record<Scheme, string> = { light: 'rgb(33, 33, 33)', dark: 'rgb(230, 230, 230)' };
const MARKED: Record<Scheme, string> = { light: 'rgb(2, 119, 189)', dark: 'rgb(79, 195, 247)' };
const PRIMARY: Record<Scheme, string> = { light: 'rgb(21, 101, 192)', dark: 'rgb(144, 202, 249)' };
const ON_PRIMARY: Record<Scheme, string> = { light: 'rgb(255, 255, 255)', dark: 'rgb(10, 42, 85)' };
const CODE: Record<Scheme, string> = { light: 'rgb(13, 71, 161)', dark: 'rgb(144, 202, 249)' };

/** What a control draws: a control with a finger-sized frame draws inside it. */
const drawnBox = (control: Locator) => control.locator(':scope > div').first();

const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The first element inside `root` whose own text is `text`. */
const textNode = (root: Locator, text: string) => root.getByText(text, { exact: true }).first();

async function showBenefits(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  const list = page.getByTestId('benefit-list');
  await expect(list).toBeVisible();
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`benefit screens in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    const shot = (page: Page, name: string) => screenshot(page, `benefits-${scheme}-${name}`);

    test('the tab, its dialogs and the cards draw in the theme', async ({ page }) => {
      const { covenants } = await apiJson<{ covenants: Option[] }>(
        '/api-v1/benefits/filter_options/',
      );
      const cards = covenants.slice(0, 2).map(({ id, name }) => ({ id, name }));
      await page.addInitScript((value) => {
        localStorage.setItem('gangalo.pref.myCards', value);
      }, JSON.stringify(cards));

      await openApp(page);
      await showBenefits(page);
      const tile = page
        .getByTestId('benefit-list')
        .getByRole('button', { name: /, con / })
        .first();
      await expect(tile).toBeVisible();
      // Every segment on screen is an unmarked day on the theme's surface or a marked one.
      const segments = await page
        .getByTestId('benefit-list')
        .locator('[data-testid^="week-day-"]')
        .evaluateAll((els) =>
          els
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => getComputedStyle(el).backgroundColor),
        );
      expect(new Set(segments)).toEqual(new Set([SURFACE[scheme], MARKED[scheme]]));
      // The card's name: a corner tag, then the title, before the dates or the covenant.
      const label = (await tile.getAttribute('aria-label'))!;
      const title = /^(?:Ad, )?(.*?), (?:\(desde\)|\(hasta\)|con )/.exec(label)![1]!;
      expect(await css(textNode(tile, title), 'color')).toBe(TEXT[scheme]);
      await shot(page, 'tab');

      await page.getByRole('button', { name: 'Información' }).click();
      await expect(page.getByRole('heading', { name: 'Beneficios' })).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, 'info');
      await page.mouse.click(195, 40);
      await expect(page.getByRole('heading', { name: 'Beneficios' })).toBeHidden();

      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      const dialog = page.getByTestId('benefit-filter-dialog');
      await expect(dialog.getByRole('button', { name: /^Ver \d+ Beneficios$/ })).toBeVisible();
      await dialog.getByRole('checkbox', { name: 'lunes' }).click();
      await expect(dialog.getByRole('checkbox', { name: 'lunes' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      const monday = dialog.getByRole('checkbox', { name: 'lunes' });
      expect(await css(drawnBox(monday), 'background-color')).toBe(PRIMARY[scheme]);
      expect(await css(textNode(monday, 'Lu'), 'color')).toBe(ON_PRIMARY[scheme]);
      expect(
        await css(drawnBox(dialog.getByRole('checkbox', { name: 'martes' })), 'background-color'),
      ).toBe(SURFACE[scheme]);
      await dialog.getByRole('textbox', { name: 'Convenio' }).click();
      await page.keyboard.type(cards[0]!.name.slice(0, 4).toLowerCase());
      const rows = dialog.getByTestId('suggestions-Convenio').getByRole('button');
      await expect(rows.first()).toBeVisible();
      await shot(page, 'filters-suggestions');
      await dialog
        .getByTestId('suggestions-Convenio')
        .getByRole('button', { name: cards[0]!.name, exact: true })
        .click();
      await expect(dialog.getByRole('button', { name: `Quitar ${cards[0]!.name}` })).toBeVisible();
      await shot(page, 'filters');
      await dialog.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialog).toBeHidden();

      const chip = page.getByRole('switch', { name: /^Hoy con mis tarjetas/ });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-checked', 'true');
      await shot(page, 'todays');
      await page.getByRole('button', { name: /^Filtros \d+$/ }).click();
      await expect(page.getByTestId('todays-preset-dialog')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, 'todays-preset');
    });

    test('an ad card, an expired card and an expired benefit draw in the theme', async ({
      page,
    }) => {
      for (const [name, tile] of [
        ['ad', await findTile((b) => b.is_ad && b.expired_ts === null)],
        ['expired', await findTile((b) => b.expired_ts !== null)],
      ] as const) {
        await page.goto(`/buscar-beneficios?query=${encodeURIComponent(tile.title.toLowerCase())}`);
        const card = page.getByTestId(`benefit-tile-${tile.slug}`);
        await expect(card).toBeVisible();
        await card.scrollIntoViewIfNeeded();
        await shot(page, `${name}-card`);
        if (name === 'expired') {
          await card.click();
          await expect(page.getByTestId('benefit-expired-banner')).toBeVisible();
          await shot(page, 'expired-benefit');
        }
      }
    });

    test('the benefit screen, its dialogs and the user lists draw in the theme', async ({
      page,
    }) => {
      const benefit = await benefitWithCode();
      await signInAsDemo(page);
      await page.goto(`/beneficio/${benefit.slug}`);
      const content = page.getByTestId('benefit-content');
      await expect(page.getByRole('heading', { name: benefit.title })).toBeVisible();
      expect(await css(content, 'background-color')).toBe(SURFACE[scheme]);
      expect(await css(textNode(content, benefit.title), 'color')).toBe(TEXT[scheme]);
      expect(
        await css(textNode(page.getByTestId('benefit-code'), benefit.coupon_code!), 'color'),
      ).toBe(CODE[scheme]);
      await shot(page, 'benefit');
      await content.getByTestId('benefit-author').click();
      await expect(page.getByTestId('benefit-author-dialog')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, 'benefit-author');
      await page.mouse.click(195, 40);
      await expect(page.getByTestId('benefit-author-dialog')).toBeHidden();
      await page.getByRole('button', { name: 'Compartir beneficio' }).click();
      await expect(page.getByTestId('benefit-share-dialog')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, 'benefit-share');
      await page.mouse.click(195, 40);

      await page.goto('/mis-beneficios');
      await expect(
        page.getByRole('heading', { name: 'Mis Beneficios', exact: true }),
      ).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, 'saved');

      await page.goto('/buscar-beneficios?query=banco');
      await expect(
        page
          .getByTestId('search-benefit-list')
          .getByRole('button', { name: /, con / })
          .first(),
      ).toBeVisible();
      await shot(page, 'search');

      await page.goto('/mis-tarjetas');
      await expect(page.getByTestId('my-cards-screen')).toBeVisible();
      await page.getByRole('textbox', { name: 'Agregar banco, tarjeta o convenio' }).click();
      await page.keyboard.type('ban');
      await expect(
        page
          .getByTestId('suggestions-Agregar banco, tarjeta o convenio')
          .getByRole('button')
          .first(),
      ).toBeVisible();
      await shot(page, 'my-cards');
    });
  });
}

/**
 * Doubles every font size and line height the page's style sheets and inline styles set, as
 * the phone's largest text setting does to the app's text.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const double = (style: CSSStyleDeclaration) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, `${parseFloat(value) * 2}px`);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule) double(rule.style);
      }
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      double(el.style);
    }
  });
}

/** Texts of `root` that are cut inside their own box, or that overlap another text. */
function textFaults(root: Locator) {
  return root.evaluate((rootEl) => {
    const texts = Array.from(rootEl.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '') &&
        el.getClientRects().length > 0,
    );
    const faults: string[] = [];
    const name = (el: HTMLElement) => JSON.stringify(el.textContent!.slice(0, 30));
    const edge = rootEl.getBoundingClientRect();
    // A text cut on purpose to a number of lines says so with a line clamp (an ellipsis for
    // one line); what it holds may reach past the cut.
    const clamped = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      return style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
    };
    const insideClamp = (el: HTMLElement) => {
      for (let up = el.parentElement; up && up !== rootEl; up = up.parentElement) {
        if (clamped(up)) return true;
      }
      return false;
    };
    for (const el of texts.filter((t) => !insideClamp(t))) {
      const r = el.getBoundingClientRect();
      if (r.left < edge.left - 1 || r.right > edge.right + 1) faults.push(`outside: ${name(el)}`);
      if (!clamped(el) && el.scrollHeight > el.clientHeight + 1) faults.push(`cut: ${name(el)}`);
    }
    const boxes = texts
      .filter((el) => !texts.some((other) => other !== el && other.contains(el)))
      .map((el) => ({ el, r: el.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i]!.r, boxes[j]!.r];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) faults.push(`overlap: ${name(boxes[i]!.el)} ${name(boxes[j]!.el)}`);
      }
    }
    return faults;
  });
}

test('at twice the text size, no text of the benefit screen is cut or overlaps another', async ({
  page,
}) => {
  const benefit = await benefitWithCode();
  await page.goto(`/beneficio/${benefit.slug}`);
  const content = page.getByTestId('benefit-content');
  await expect(page.getByRole('heading', { name: benefit.title })).toBeVisible();
  await doubleTextSize(page);
  await screenshot(page, 'benefits-text-200-top');
  expect(await textFaults(content)).toEqual([]);
  const scroll = page.getByTestId('benefit-scroll');
  const box = await settledBox(scroll);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  await screenshot(page, 'benefits-text-200-lower');
});

test('at twice the text size, the benefits tab and my cards keep their texts whole', async ({
  page,
}) => {
  await openApp(page);
  await showBenefits(page);
  const list = page.getByTestId('benefit-list');
  await expect(list.getByRole('button', { name: /, con / }).first()).toBeVisible();
  await doubleTextSize(page);
  await screenshot(page, 'benefits-text-200-tab');
  expect(await textFaults(list)).toEqual([]);
  // The chip's words are whole: it moves under "Filtros" rather than being cut to "Hoy…".
  const chipText = page
    .getByRole('switch', { name: /^Hoy con mis tarjetas/ })
    .getByText('Hoy con mis tarjetas');
  expect(await chipText.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

  await page.goto('/mis-tarjetas');
  const cards = page.getByTestId('my-cards-screen');
  await expect(cards).toBeVisible();
  await doubleTextSize(page);
  await screenshot(page, 'benefits-text-200-my-cards');
  expect(await textFaults(cards)).toEqual([]);
});
