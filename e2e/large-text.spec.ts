import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './support';

const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Draws every text on the page at twice its size, as a phone set to 200 % text does (it scales
 * font sizes and line heights, not the rest of the layout). Texts drawn later are scaled too.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scale = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea')) {
        if (el.dataset.scaled) continue;
        el.dataset.scaled = '1';
        const style = getComputedStyle(el);
        el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        if (style.lineHeight.endsWith('px')) {
          el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
        }
      }
    };
    scale(document);
    new MutationObserver(() => scale(document)).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
}

interface Problem {
  text: string;
  problem: string;
}

/**
 * Texts that are cut (by their own box or a clipping box around them) or drawn over another
 * text. Only texts in view are judged: the rest is reached by scrolling.
 */
function textProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { text: string; problem: string }[] = [];
    // Fading copies (a field's label drawn twice while it moves) are not on screen.
    const shown = (el: HTMLElement) => {
      for (let a: HTMLElement | null = el; a; a = a.parentElement) {
        if (parseFloat(getComputedStyle(a).opacity) === 0) return false;
      }
      return true;
    };
    const leaves = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        el.textContent?.trim() &&
        !el.querySelector('[dir="auto"]') &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        shown(el) &&
        // A one-line text that ends in "…" is shortened on purpose (a field's resting label).
        getComputedStyle(el).textOverflow !== 'ellipsis' &&
        // Icon glyphs are drawn as text in the icon font.
        !/material|fontawesome/i.test(getComputedStyle(el).fontFamily),
    );
    const rects = new Map(leaves.map((el) => [el, el.getBoundingClientRect()]));
    for (const [el, r] of rects) {
      const text = el.textContent!.trim().slice(0, 40);
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        problems.push({ text, problem: 'cut by its own box' });
      }
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflow === 'visible' || s.overflowY === 'auto' || s.overflowY === 'scroll') {
          continue;
        }
        const c = a.getBoundingClientRect();
        if (
          r.top < c.top - 1 ||
          r.bottom > c.bottom + 1 ||
          r.left < c.left - 1 ||
          r.right > c.right + 1
        ) {
          problems.push({ text, problem: 'cut by the box around it' });
          break;
        }
      }
    }
    const list = [...rects];
    for (let i = 0; i < list.length; i += 1) {
      for (let j = i + 1; j < list.length; j += 1) {
        const [ea, a] = list[i]!;
        const [eb, b] = list[j]!;
        if (ea.contains(eb) || eb.contains(ea)) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) {
          problems.push({
            text: `${ea.textContent!.trim().slice(0, 30)} / ${eb.textContent!.trim().slice(0, 30)}`,
            problem: 'drawn over another text',
          });
        }
      }
    }
    return problems;
  });
}

test.describe('text at 200 %', () => {
  test('the sign-in screens', async ({ page }) => {
    await page.goto('/auth');
    await expect(header(page, 'Crea Una Cuenta o Inicia Sesión')).toBeVisible();
    await doubleTextSize(page);
    await page.waitForTimeout(300);
    expect(await textProblems(page)).toEqual([]);

    await button(page, 'Continúa con tu email').click();
    await expect(header(page, 'Crea Una Cuenta')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await textProblems(page)).toEqual([]);

    await button(page, 'Iniciar sesión ahora.').click();
    await expect(header(page, 'Inicia Sesión')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await textProblems(page)).toEqual([]);

    // With the field messages under the fields.
    await button(page, 'Iniciar Sesión').click();
    await expect(page.getByText('El e-mail ingresado no es válido')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await textProblems(page)).toEqual([]);
    await screenshot(page, 'large-text-sign-in-errors');
  });
});
