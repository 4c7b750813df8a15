import { expect, type Page, test } from '@playwright/test';

const PAGE_DARK = 'rgb(18, 18, 18)';
const PAGE_LIGHT = 'rgb(238, 238, 238)';

/** The page as the browser paints it before any of the app's code has arrived. */
async function openWithoutCode(page: Page) {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
}

const colours = (page: Page) =>
  page.evaluate(() => ({
    html: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
    scheme: getComputedStyle(document.documentElement).colorScheme,
  }));

const CASES = [
  { system: 'light', stored: null, page: PAGE_LIGHT },
  { system: 'dark', stored: null, page: PAGE_DARK },
  { system: 'light', stored: 'dark', page: PAGE_DARK },
  { system: 'dark', stored: 'light', page: PAGE_LIGHT },
  { system: 'dark', stored: 'system', page: PAGE_DARK },
] as const;

test.describe('page colour before the app is drawn', () => {
  for (const { system, stored, page: expected } of CASES) {
    test(`system ${system}, stored choice ${stored ?? 'none'}`, async ({ browser }) => {
      const context = await browser.newContext({ colorScheme: system });
      if (stored) {
        await context.addInitScript((value) => {
          localStorage.setItem('gangalo.pref.theme_preference', value);
        }, stored);
      }
      const page = await context.newPage();
      await openWithoutCode(page);
      const shown = await colours(page);
      expect(shown.html).toBe(expected);
      expect(shown.body).toBe(expected);
      await context.close();
    });
  }
});
