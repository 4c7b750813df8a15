import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot, settledBox } from './support';

// A finger's size, in CSS pixels at the phone's scale.
const MIN = 44;

// What a finger presses.
const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'search', 'menuitem'];

interface Target {
  role: string;
  name: string;
  width: number;
  height: number;
  /** Drawn edge to edge with a control beside it, as the segments of a day picker. */
  adjoining: boolean;
}

/** The pressable controls in `scope` that can be seen, with the size of their boxes. */
function measure(page: Page, scope: string): Promise<Target[]> {
  return page.evaluate(
    ([roles, scope]) => {
      const found: Target[] = [];
      const root = document.querySelector(scope) ?? document.body;
      const touches = (a: DOMRect, b: Element | null) => {
        if (!b || b.getAttribute('role') === null) return false;
        const c = b.getBoundingClientRect();
        return Math.abs(a.right - c.left) < 1 || Math.abs(c.right - a.left) < 1;
      };
      for (const el of root.querySelectorAll(roles.map((r) => `[role="${r}"]`).join(','))) {
        if (
          el.closest('[aria-hidden="true"]') ||
          !el.checkVisibility({ visibilityProperty: true })
        ) {
          continue;
        }
        // A link inside a line of text is as tall as the line (the browser draws it as a span).
        if (el.tagName === 'SPAN') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        found.push({
          role: el.getAttribute('role') ?? '',
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
          width: Math.round(box.width),
          height: Math.round(box.height),
          adjoining: touches(box, el.previousElementSibling) || touches(box, el.nextElementSibling),
        });
      }
      return found;
    },
    [ROLES, scope] as const,
  );
}

/**
 * The controls under a finger's size, once two readings a moment apart agree. Adjoining
 * segments only need the height: a wider area would take the taps meant for the next one.
 */
async function smallTargets(page: Page, scope = 'body'): Promise<string[]> {
  let last = '';
  let targets: Target[] = [];
  await expect
    .poll(async () => {
      targets = await measure(page, scope);
      const now = JSON.stringify(targets);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  expect(targets.length).toBeGreaterThan(0);
  return targets
    .filter((t) => (!t.adjoining && t.width < MIN) || t.height < MIN)
    .map((t) => `${t.role} "${t.name}" ${t.width}×${t.height}`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openBenefitsTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  await settledBox(page.getByTestId('benefit-list'));
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Where to measure, when the screen lies over another. */
  scope?: string;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'front page',
    open: async (page) => {
      await openApp(page);
      await settledBox(page.getByTestId('deal-list-frontpage'));
    },
  },
  { name: 'front page, "Beneficios"', open: openBenefitsTab },
  {
    name: 'deal with its comments',
    open: async (page) => {
      await openApp(page);
      const list = page.getByTestId('deal-list-frontpage');
      await settledBox(list);
      await list.getByRole('button').first().click();
      await settledBox(page.getByTestId('deal-scroll'));
      await expect(page.getByRole('button', { name: /^Responder a / }).first()).toBeVisible();
    },
  },
  {
    name: 'filter dialog',
    open: async (page) => {
      await openBenefitsTab(page);
      await button(page, 'Filtros').click();
      await settledBox(page.getByTestId('benefit-filter-dialog'));
    },
    scope: '[data-testid="benefit-filter-dialog"]',
  },
  {
    name: 'e-mail sign-in',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await button(page, 'Continúa con tu email').click();
      await button(page, 'Iniciar sesión ahora.').click();
      await settledBox(page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    },
  },
];

test.describe('touch targets in the browser', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: every control takes a ${MIN}×${MIN} finger`, async ({ page }) => {
      await screen.open(page);
      await screenshot(page, `touch-${screen.name.replace(/\W+/g, '-')}`);
      const small = await smallTargets(page, screen.scope);
      expect(small, small.join('\n')).toEqual([]);
    });
  }
});
