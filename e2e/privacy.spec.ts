/*
 * Exercises the privacy screen: the usage statistics switch, the download of the user's data, and
 * the look of the screen in both themes. The first test reads the analytics log around a fixed
 * walk through three screens, before and after a reload. The download test fetches the expected
 * records straight from the backend and compares the file with them. The theme tests reach the
 * screen through the profile drawer and save pictures on the way.
 */
import fs from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, API_URL, openApp, screenViews, signInAsDemo } from './support';

/**
 * Used for the direct API login; the download test also expects this email in the exported
 * profile.
 */
const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };

const drawer = (page: Page) => page.getByTestId('menu-drawer');
const usageSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Estadísticas de uso', exact: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Más', exact: true }).click();
  // Fully in view: the slide-in has finished.
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

async function openPrivacy(page: Page) {
  await openDrawer(page);
  // The profile drawer has an entry with the same name, so the search stays inside this drawer.
  await drawer(page).getByLabel('Privacidad y datos', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Privacidad y datos' })).toBeVisible();
}

/** Notis, Inicio, then the categories from the drawer: three screens that report themselves. */
async function visitThreeScreens(page: Page) {
  await page.getByRole('tab', { name: 'Notis' }).click();
  // Waiting for the tab to be selected makes sure this screen was really opened before the next
  // tap leaves it.
  await expect(page.getByRole('tab', { name: 'Notis' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Categorías' }).click();
  await expect(page.getByRole('heading', { name: 'Categorías' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

/**
 * Logs in from the test process, apart from the browser, so the page itself stays signed out until
 * the test signs it in.
 */
async function apiToken(): Promise<string> {
  const res = await fetch(`${API_URL}/api-v1/rest-auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO).toString(),
  });
  // `fetch` does not reject on an HTTP error status, so a refused login has to be turned into an
  // error here.
  if (!res.ok) throw new Error(`login: ${res.status}`);
  return ((await res.json()) as { key: string }).key;
}

/** Every record of a list, page by page, straight from the backend. */
async function allSlugs(path: string, token: string): Promise<string[]> {
  const slugs: string[] = [];
  let url: string | null = `${API_URL}${path}`;
  // Follows `next` until it is null. With 25 records in pages of 20, the first round adds 20 and
  // gets another address, the second adds 5 and ends the loop. The backend's order is kept.
  while (url) {
    const res: Response = await fetch(url, { headers: { Authorization: `Token ${token}` } });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    const body = (await res.json()) as { results: { slug: string }[]; next: string | null };
    slugs.push(...body.results.map((r) => r.slug));
    url = body.next;
  }
  return slugs;
}

test.describe('Privacidad y datos', () => {
  test('usage statistics off: nothing is logged, not even after a reload; on again: screen views resume', async ({
    page,
  }) => {
    await openApp(page);
    await openPrivacy(page);
    await expect(usageSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(
      page.getByRole('switch', { name: 'Informes de errores', exact: true }),
    ).toHaveAttribute('aria-checked', 'true');

    await usageSwitch(page).click();
    await expect(usageSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // The log works: the drawer was reported on its way here.
    expect(await screenViews(page)).toContain('Más/MenuDrawer');
    // Entries up to this point are legitimate. If there are 5, `slice(5)` after the walk leaves
    // just what was logged with the switch off, and that must be nothing.
    const beforeTap = (await analyticsLog(page)).length;

    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await visitThreeScreens(page);
    expect((await analyticsLog(page)).slice(beforeTap)).toEqual([]);

    // From the first frame after a restart.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await visitThreeScreens(page);
    // No slice here: the log starts afresh with the reloaded page, so it has to be empty as a
    // whole. That covers the start of the app as well as the walk.
    expect(await analyticsLog(page)).toEqual([]);

    await openPrivacy(page);
    await expect(usageSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await usageSwitch(page).click();
    await expect(usageSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page.getByRole('tab', { name: 'Notis' }).click();
    // The log was empty after the reload, so this entry can only come from a later visit. It is
    // polled because the report may follow the tap with a delay.
    await expect.poll(() => screenViews(page)).toContain('Notifications/Notifications');
  });

  test('"Descargar mis datos" downloads one JSON file with the favourites and saved benefits', async ({
    page,
  }) => {
    const token = await apiToken();
    const favorites = await allSlugs('/api-v1/favorites/', token);
    const saved = await allSlugs('/api-v1/benefits/get_saved_benefits/', token);
    // The seed gives the demo user more favourites than one page holds.
    expect(favorites.length).toBeGreaterThan(20);
    expect(saved.length).toBeGreaterThan(0);

    await signInAsDemo(page);
    await openPrivacy(page);
    // The wait is set up before the tap and deliberately not awaited yet. Awaiting it here would
    // block, as the tap that starts the download would never come; setting it up afterwards could
    // miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Descargar mis datos', exact: true }).click();
    const file = await download;

    expect(file.suggestedFilename()).toMatch(/^gangalo-mis-datos-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(fs.readFileSync(await file.path(), 'utf8')) as {
      format: string;
      version: number;
      exportedAt: string;
      profile: { email: string };
      favorites: { slug: string }[];
      savedBenefits: { slug: string }[];
    };
    expect(data.format).toBe('gangalo-user-data');
    expect(data.version).toBe(1);
    // `Date.parse` gives NaN for text it cannot read, so this asks for a real point in time
    // without fixing its value.
    expect(Number.isNaN(Date.parse(data.exportedAt))).toBe(false);
    expect(data.profile.email).toBe(DEMO.email);
    // Compares order as well as content. An export that stopped after the first page, or repeated
    // one, would differ from the full list.
    expect(data.favorites.map((d) => d.slug)).toEqual(favorites);
    expect(data.savedBenefits.map((b) => b.slug)).toEqual(saved);
    await expect(page.getByText('Tus datos están listos')).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the screen in the ${scheme} theme, opened from both drawers`, async ({ page }) => {
      // The theme is part of the name, as in `menu-drawer-light.png`, so pictures of the two runs
      // can be told apart.
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${scheme}.png`) });
      // Set before the app is opened, so it starts in this theme instead of changing over later.
      await page.emulateMedia({ colorScheme: scheme });
      await signInAsDemo(page);

      await openDrawer(page);
      await shot('menu-drawer');
      await page.mouse.click(20, 400);
      // Checks the viewport rather than visibility, since a closed drawer may stay in the page,
      // moved out of sight. The next tap needs it out of the way.
      await expect(drawer(page)).not.toBeInViewport();

      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Abrir menú de perfil', exact: true }).click();
      const profileDrawer = page.getByTestId('profile-drawer');
      await expect(profileDrawer).toBeInViewport({ ratio: 1 });
      await shot('profile-drawer');
      await profileDrawer.getByRole('button', { name: 'Privacidad y datos', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Privacidad y datos' })).toBeVisible();
      // The push has finished sliding in.
      await page.waitForTimeout(500);
      await shot('privacy');

      await page.getByRole('switch', { name: 'Informes de errores', exact: true }).click();
      await expect(
        page.getByRole('switch', { name: 'Informes de errores', exact: true }),
      ).toHaveAttribute('aria-checked', 'false');
      await page.getByRole('heading', { name: 'Qué datos usa la app' }).scrollIntoViewIfNeeded();
      // Lets the scrolling settle before the picture is taken.
      await page.waitForTimeout(200);
      await shot('privacy-list');
    });
  }
});
