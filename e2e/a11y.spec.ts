/*
 * Opens the app's screens one by one and fails when axe-core reports a serious or critical
 * violation, in the light and the dark theme. `SCREENS` pairs a name with an opener that takes a
 * fresh page and returns once the screen's content shows; settling, a screenshot and the check
 * follow in that order. A second group reuses some of these openers with doubled text and looks
 * for text that is cut or overlapped. The last group runs the text helpers on small hand-written
 * pages, to pin down what they report and what they let pass.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openApp, screenshot, signInAsDemo } from './support';
import { enlargeText, findCutOrOverlappingText } from './textScale';

type Theme = 'light' | 'dark';

const THEMES: readonly Theme[] = ['light', 'dark'];
/**
 * Of the impacts axe-core assigns, just these two fail a test; findings of a lower impact are
 * dropped before anything is reported.
 */
const BLOCKING = new Set(['serious', 'critical']);

// The checker's rules come from the project's own axe-core, newer than the one the Playwright
// binding carries (4.14 judges a control's name against the words it shows).
const requireHere = createRequire(__filename);
/**
 * Read once as text, because the checker is injected into the page as source and not imported
 * there.
 */
const AXE_SOURCE = fs.readFileSync(requireHere.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_VERSION = (requireHere('axe-core/package.json') as { version: string }).version;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The stored theme choice, in place before the app's code runs, as after a choice in "Tema". */
async function presetTheme(page: Page, theme: Theme): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the theme is
  // handed over as an argument. An init script takes effect from the next page load, so this must
  // be called before the app is opened.
  await page.addInitScript((value) => {
    localStorage.setItem('gangalo.pref.theme_preference', value);
  }, theme);
}

/** Waits until a horizontally paged list has settled at the left edge. */
async function settledAtLeft(list: Locator): Promise<void> {
  await expect(list).toBeVisible();
  // A page of the list that is still sliding in has a left edge other than 0, and visibility alone
  // would not show that. Rounding forgives fractions of a pixel, and a missing box counts as -1,
  // so it keeps the poll waiting instead of passing.
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
}

async function openFrontPage(page: Page): Promise<void> {
  await openApp(page);
  const list = page.getByTestId('deal-list-frontpage');
  await expect(list.getByRole('button').first()).toBeVisible();
}

async function openBenefitsTab(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  const list = page.getByTestId('benefit-list');
  await settledAtLeft(list);
  await expect(list.getByRole('button').first()).toBeVisible();
  return list;
}

async function openDeal(page: Page): Promise<void> {
  await openFrontPage(page);
  const tile = page.getByTestId('deal-list-frontpage').getByRole('button').first();
  await tile.click();
  await expect(page.getByTestId('deal-scroll')).toBeVisible();
  await expect(page.getByTestId('deal-prices')).toBeVisible();
}

async function openBenefit(page: Page): Promise<void> {
  const list = await openBenefitsTab(page);
  await list.locator('[data-testid^="benefit-tile-"]').first().click();
  await expect(page.getByTestId('benefit-content')).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(
    page.getByRole('heading', { name: 'Crea Una Cuenta o Inicia Sesión', exact: true }),
  ).toBeVisible();
}

async function openSignInForm(page: Page): Promise<void> {
  await openSignIn(page);
  await button(page, 'Continúa con tu email').click();
  await button(page, 'Iniciar sesión ahora.').click();
  await expect(page.getByLabel('Contraseña', { exact: true })).toBeVisible();
}

async function openInbox(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Notis' }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones', exact: true })).toBeVisible();
  await expect(page.getByText('Nueva respuesta a tu comentario').first()).toBeVisible();
}

/** Whether the element lies wholly between the top bar and the bottom bar. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  // With a viewport 800 high and a card 120 high, the card counts as in view while its top is
  // between 80 and 580, since its bottom may reach 700 at most. An element without a box is never
  // in view, and neither is one on a page without a viewport size, as the height is then 0.
  const box = await element.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 80 && box.y + box.height <= height - 100;
}

/**
 * `name` ends up in test titles and in screenshot and report file names, so it has to be unique
 * and fit for a file name. `open` must not return before the screen shows its content, or a
 * half-loaded page would be judged.
 */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  { name: 'front-portada', open: openFrontPage },
  {
    name: 'front-ofertas',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Ofertas', exact: true }).click();
      const list = page.getByTestId('deal-list-others');
      await settledAtLeft(list);
      await expect(list.getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'front-beneficios', open: (page) => openBenefitsTab(page).then(() => undefined) },
  { name: 'deal', open: openDeal },
  { name: 'benefit', open: openBenefit },
  {
    name: 'search-results',
    open: async (page) => {
      await openApp(page);
      await page
        .getByTestId('main-screen')
        .getByRole('search', { name: 'Busca en Gangalo' })
        .click();
      const field = page.getByRole('searchbox', { name: 'Buscar' });
      // The text is typed through the keyboard, which reaches whatever has the focus, so typing
      // before the field is focused would lose letters.
      await expect(field).toBeFocused();
      await page.keyboard.type('pasaje');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('search-deal-list').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'categories',
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('main-screen').getByRole('button', { name: 'Categorías' }).click();
      await expect(page.getByTestId('category-list').getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'sign-in', open: openSignIn },
  { name: 'sign-in-form', open: openSignInForm },
  {
    name: 'profile',
    open: async (page) => {
      await signInAsDemo(page);
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await expect(page.getByRole('heading', { name: 'CazaGangas', exact: true })).toBeVisible();
    },
  },
  { name: 'inbox', open: openInbox },
  {
    // Further down: the blue-grey cards of notifications without a link.
    name: 'inbox-plain-cards',
    open: async (page) => {
      await openInbox(page);
      const plain = page
        .getByTestId('notification-card')
        .filter({ hasText: 'Tu descuento fue revisado' })
        .first();
      // Wheel events go to what lies under the pointer, so it is first moved over the list.
      await page.mouse.move(195, 400);
      // Scrolls in steps of 150 pixels, 3000 at most, and stops as soon as the card is in view.
      // The short wait is there because a wheel call returns before the page has finished
      // scrolling.
      for (let step = 0; step < 20 && !(await inView(page, plain)); step++) {
        await page.mouse.wheel(0, 150);
        await page.waitForTimeout(100);
      }
      // The loop also ends when its 20 steps are used up, so the position is checked once more;
      // otherwise the wrong part of the list would be judged without notice.
      expect(await inView(page, plain)).toBe(true);
    },
  },
  {
    name: 'filter-dialog',
    open: async (page) => {
      await openBenefitsTab(page);
      await button(page, 'Filtros').click();
      const dialog = page.getByTestId('benefit-filter-dialog');
      // The button's label carries a number of benefits, so waiting for digits in it also waits
      // for that count to be there.
      await expect(dialog.getByRole('button', { name: /^Ver \d+ Beneficios$/ })).toBeVisible();
    },
  },
];

/** Lets opening transitions and images finish before the page is judged or pictured. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  // The promise resolves to the browser's font set, which is of no use here; mapping it to
  // undefined leaves nothing to send back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * One violated rule cut down to what a reader of the report needs, with an entry in `nodes` for
 * each element that breaks it.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; why: string }[];
}

async function blockingViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).analyze();
  // The binding falls back to its own older copy if the source is not taken.
  expect(results.testEngine.version).toBe(AXE_VERSION);
  // An impact may be null, which becomes an empty string and so is not blocking. Each element's
  // HTML is cut to 300 characters to keep the reports readable.
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 300),
        why: n.failureSummary ?? '',
      })),
    }));
}

/**
 * Builds the message of a failed test: per rule a heading and its first three elements. A rule
 * broken by five elements lists three and ends with "… and 2 more"; the JSON report still holds
 * all five. Line breaks in the checker's explanation are folded into spaces so that it stays on
 * one line.
 */
function describeFindings(findings: Finding[]): string {
  const SHOWN = 3;
  return findings
    .map((f) => {
      const nodes = f.nodes
        .slice(0, SHOWN)
        .map((n) => `    ${n.target}\n      ${n.html}\n      ${n.why.replace(/\n\s*/g, ' ')}`);
      if (f.nodes.length > SHOWN) nodes.push(`    … and ${f.nodes.length - SHOWN} more`);
      return `${f.rule} (${f.impact}): ${f.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

// Tests are created while the file loads, one for each pair of theme and screen: 2 themes times 13
// screens give 26 tests. Each gets its own page, so no screen depends on the one before it.
for (const theme of THEMES) {
  test.describe(`accessibility check, ${theme} theme`, () => {
    test.beforeEach(({ page }) => presetTheme(page, theme));

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical violation`, async ({ page }) => {
        await screen.open(page);
        await expect(page.locator('html')).toHaveAttribute('lang', 'es-CL');
        // Proves that the stored choice took effect. Without this a dark run could judge the light
        // colours and still pass.
        expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(theme);
        await settle(page);
        await screenshot(page, `a11y-${theme}-${screen.name}`);
        const findings = await blockingViolations(page);
        // Written before the assertion, so that the findings are on disk even when the test fails;
        // a screen without findings leaves an empty list.
        fs.writeFileSync(
          path.join(test.info().project.outputDir, `axe-${theme}-${screen.name}.json`),
          JSON.stringify(findings, null, 2),
        );
        expect(findings, describeFindings(findings)).toEqual([]);
      });
    }
  });
}

/**
 * These must match names in `SCREENS` exactly. A name that matches none is filtered out silently,
 * and its test simply does not exist.
 */
const LARGE_TEXT_SCREENS = ['front-portada', 'deal', 'benefit', 'sign-in', 'sign-in-form'];

test.describe('text at twice the size', () => {
  test.beforeEach(({ page }) => enlargeText(page, 2));

  for (const screen of SCREENS.filter((s) => LARGE_TEXT_SCREENS.includes(s.name))) {
    test(`${screen.name}: no text is cut or drawn over other text`, async ({ page }) => {
      await screen.open(page);
      await settle(page);
      await screenshot(page, `a11y-text200-${screen.name}`);
      const problems = await findCutOrOverlappingText(page);
      // Comparing with an empty list while passing the joined problems as the message makes a
      // failure name each affected text.
      expect(problems, problems.join('\n')).toEqual([]);
    });
  }
});

test.describe('the larger-text check itself', () => {
  const box = 'position:absolute;left:0;width:120px;font:16px/20px sans-serif';
  // `found` is the pattern the single report must match, or null where nothing may be reported. An
  // ellipsis or a line clamp is accepted as deliberate shortening, and a bar with its own
  // background hides the text below it instead of mixing with it.
  const cases: { name: string; html: string; found: RegExp | null }[] = [
    { name: 'text that fits', html: `<div style="${box};top:0">Hola</div>`, found: null },
    {
      name: 'a box of fixed height too low for its text',
      html: `<div style="${box};top:0;height:20px;overflow:hidden">una frase larga que no cabe en una línea</div>`,
      found: /^cut: "una frase larga/,
    },
    {
      name: 'a clipping box around a text that grew',
      html: `<div style="${box};top:0;height:20px;overflow:hidden"><div>una frase larga que no cabe en una línea</div></div>`,
      found: /^cut: "una frase larga.*reaches out of a clipping box/,
    },
    {
      name: 'one line ended with an ellipsis',
      html: `<div style="${box};top:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">una frase larga que no cabe en una línea</div>`,
      found: null,
    },
    {
      name: 'two lines clamped',
      html: `<div style="${box};top:0;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">una frase larga que no cabe en una línea ni en dos líneas de este ancho</div>`,
      found: null,
    },
    {
      name: 'two texts drawn over each other',
      html: `<div style="${box};top:0">Primero</div><div style="${box};top:8px">Segundo</div>`,
      found: /^overlap: "Primero" and "Segundo"/,
    },
    {
      name: 'a filled bar laid over a text',
      html: `<div style="${box};top:0">Debajo</div><div style="${box};top:8px;background:#fff">Encima</div>`,
      found: null,
    },
  ];

  for (const { name, html, found } of cases) {
    test(`${name}: ${found ? 'found' : 'passes'}`, async ({ page }) => {
      await page.setContent(`<!DOCTYPE html><body style="margin:0">${html}</body>`);
      const problems = await findCutOrOverlappingText(page);
      if (found) {
        // Exactly one report is expected, so one fault that is reported twice fails as well.
        expect(problems).toHaveLength(1);
        expect(problems[0]).toMatch(found);
      } else {
        expect(problems).toEqual([]);
      }
    });
  }

  test('sizes set by rules and inline grow; an icon font keeps its size', async ({ page }) => {
    await enlargeText(page, 2);
    // The route answers this address itself, so the test page needs no counterpart on the server.
    // It sets sizes in three ways: by a rule inserted from script, by inline style, and on an
    // element added later.
    await page.route('**/larger-text', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><body>
          <div id="ruled">A</div><div id="inline" style="font-size:15px;line-height:18px">B</div>
          <div id="icon" style="font-family:material;font-size:24px">C</div>
          <script>
            const sheet = document.head.appendChild(document.createElement('style')).sheet;
            sheet.insertRule('#ruled { font: 14px/16px sans-serif }', 0);
            const late = document.createElement('div');
            late.id = 'late';
            late.style.fontSize = '10px';
            document.body.appendChild(late);
          </script></body>`,
      }),
    );
    await page.goto('/larger-text');
    const size = (id: string) =>
      page.locator(`#${id}`).evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.fontSize}/${style.lineHeight}`;
      });
    // The element added last is polled first, since its growth may come after the load. Its 10px
    // become 20px; it sets no line height, so just the font size is matched.
    await expect.poll(() => size('late')).toMatch(/^20px\//);
    // Font size and line height double together: 14px/16px becomes 28px/32px, and the inline
    // 15px/18px becomes 30px/36px.
    expect(await size('ruled')).toBe('28px/32px');
    expect(await size('inline')).toBe('30px/36px');
    expect(await size('icon')).toMatch(/^24px\//);
    // A size the page sets again afterwards is a new size and grows too.
    await page.locator('#inline').evaluate((el) => {
      (el as HTMLElement).style.fontSize = '12px';
    });
    // The new 12px grows to 24px, while the line height, which was not set again, stays at 36px
    // and is not doubled a second time to 72px.
    await expect.poll(() => size('inline')).toBe('24px/36px');
  });
});
