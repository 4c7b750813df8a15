/*
 * Checks what the app shows from its kept copies when the network is gone, and that a server error
 * is not treated the same way. The offline test first visits each screen online and waits until
 * both the service worker and the IndexedDB copies are in place; only then does it cut the network
 * and reload. It compares the offline screens with values noted online, and finally pulls each
 * screen to fetch it again. The helpers above the tests pick seed data through the API, read the
 * copies' keys and play the finger gesture.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  addFault,
  apiJson,
  clearFaults,
  openApp,
  type Point,
  settledBox,
  signInAsDemo,
  touchFinger,
} from './support';

// The app's own files come from the service worker once the network is gone.
test.use({ serviceWorkers: 'allow', hasTouch: true });

const BANNER = /^Sin conexión · guardado a las \d\d:\d\d$/;
const VOTE_FAILED = 'Algo salió mal. Tu voto no se envió.';
/**
 * Screenshots go to the folder named by the environment variable, or else to `.out` beside this
 * spec.
 */
const OUT = process.env.E2E_OUTPUT_DIR ?? path.join(__dirname, '.out');

interface Option {
  id: number | string;
  name: string;
}

async function picture(page: Page, name: string): Promise<void> {
  // With `recursive`, creating a folder that is already there is no error, so each picture can ask
  // for it.
  fs.mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

/** Today's weekday key in Santiago, where the browser runs. */
const todayKey = () =>
  new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'America/Santiago' })
    .format(new Date())
    .toLowerCase();

/** A covenant with benefits today, for "Hoy con mis tarjetas". */
async function cardForToday(): Promise<Option> {
  const { covenants } = await apiJson<{ covenants: Option[] }>('/api-v1/benefits/filter_options/');
  // Asks one covenant at a time and stops at the first with a match, since the preset would have
  // nothing to show for a card without benefits today.
  for (const option of covenants) {
    // The weekday key becomes a parameter name: on a Monday, option 7 asks for
    // `covenants=7&monday=on`.
    const { count } = await apiJson<{ count: number }>(
      `/api-v1/benefits/?covenants=${option.id}&${todayKey()}=on`,
    );
    if (count > 0) return option;
  }
  throw new Error('the seed needs a covenant with benefits today');
}

/** The keys of the copies the app has kept, without creating the database when it is not there. */
function keptKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, where `indexedDB` exists, so it can use nothing
  // from this module; the keys come back as plain strings.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    // `indexedDB.open` creates a database it does not find, so the name is looked up first. An
    // empty list means "nothing kept yet", and a polling caller simply asks again.
    if (!names.includes('gangalo-kept')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('gangalo-kept');
      // Failures resolve to an empty list instead of rejecting, so a poll carries on rather than
      // breaking off.
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('copies')) {
          db.close();
          resolve([]);
          return;
        }
        const request = db.transaction('copies').objectStore('copies').getAllKeys();
        request.onsuccess = () => {
          // An open connection would hold up a later version upgrade or deletion of the database,
          // so it is closed as soon as the keys are read. The finished request keeps its result.
          db.close();
          resolve(request.result.map(String));
        };
        request.onerror = () => resolve([]);
      };
    });
  });
}

/**
 * A screen can be drawn before its copy is written, so this polls for up to 15 seconds. A prefix
 * is enough, as the rest of the key may vary.
 */
async function expectKept(page: Page, prefix: string): Promise<void> {
  await expect
    .poll(async () => (await keptKeys(page)).some((key) => key.startsWith(prefix)), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** The service worker has installed the export's files. */
async function filesKept(page: Page): Promise<void> {
  // `ready` resolves only once a worker is active, and it never rejects. The worker object itself
  // cannot be handed out of the page, hence the conversion to a boolean.
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.ready).active), {
      timeout: 20_000,
    })
    .toBe(true);
}

/**
 * Gives a point on the horizontal middle, `below` pixels under the top edge: a box at x 0, y 100
 * and 400 wide gives x 200, y 300.
 */
async function topOf(target: Locator, below = 200): Promise<Point> {
  const box = await settledBox(target);
  return { x: box.x + box.width / 2, y: box.y + below };
}

/** A finger pull from near the top of `target`. */
async function pull(page: Page, target: Locator): Promise<void> {
  const from = await topOf(target);
  const finger = await touchFinger(page);
  await finger.down(from);
  await finger.moveTo({ x: from.x, y: from.y + 260 }, 16);
  // The indicator is checked while the finger is still down; the pull is let go only after that.
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await finger.up();
}

async function showBenefits(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  const list = page.getByTestId('benefit-list');
  await expect(list).toBeVisible();
  // The list can count as visible while its tab is still sliding in. Its left edge at 0 means the
  // slide is over; a missing box gives -1 and the poll goes on.
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
  return list;
}

/**
 * Matched by its beginning, as the label may go on after these words; the offline test compares
 * the whole label.
 */
const chip = (page: Page) => page.getByRole('switch', { name: /^Hoy con mis tarjetas/ });
const benefitTiles = (list: Locator) => list.getByRole('button', { name: /, con / });

test.describe('without a network', () => {
  // Runs after a failed test too, so a fault set for the front page cannot leak into the next
  // test.
  test.afterEach(clearFaults);

  test('a reload offline shows what was seen, marked; actions fail as before; a pull online brings it back', async ({
    page,
    context,
  }) => {
    const card = await cardForToday();
    // An init script runs again on each navigation, the offline reload included. The
    // `sessionStorage` flag outlives a reload in the same tab, so the card is written once and the
    // app's later changes to it stay.
    await page.addInitScript(
      (value) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('gangalo.pref.myCards', value);
      },
      JSON.stringify([card]),
    );
    const { results } = await apiJson<{ results: { title: string; slug: string }[] }>(
      '/api-v1/frontpage/',
    );
    const deal = results[0]!;

    // Online: sign in, see "Portada", open a deal, the benefits tab and today's preset.
    await signInAsDemo(page);
    // A locator is looked up anew at each use, so this one still works after the reload.
    const portada = page.getByTestId('deal-list-frontpage');
    await expect(portada.getByRole('button', { name: deal.title })).toBeVisible();
    await filesKept(page);
    await expectKept(page, 'feed/frontpage');
    await portada.getByRole('button', { name: deal.title }).click();
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();
    await expectKept(page, `deal/${deal.slug}`);
    await page.getByRole('button', { name: 'Volver' }).click();
    let benefits = await showBenefits(page);
    // Noted online, to be compared with the number of tiles shown offline.
    const ownTiles = await benefitTiles(benefits).count();
    expect(ownTiles).toBeGreaterThan(0);
    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('aria-checked', 'true');
    await expect(benefitTiles(benefits).first()).toBeVisible();
    // The full label, taken while the preset is on and the network is there; offline the chip must
    // read the same.
    const presetName = await chip(page).getAttribute('aria-label');
    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('aria-checked', 'false');
    // Two lists have been seen, the plain one and the one with the preset. Both must be written
    // before the network goes, or one of them would have nothing to show.
    await expect
      .poll(
        async () => (await keptKeys(page)).filter((k) => k.startsWith('list/benefits/')).length,
        { timeout: 15_000 },
      )
      .toBe(2);
    await page.getByRole('tab', { name: 'Portada' }).click();

    // Offline: the reload starts the app from the kept files and shows the kept copies.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await expect(page.getByTestId('deals-error')).toHaveCount(0);
    await expect(portada.getByRole('button', { name: deal.title })).toBeVisible();
    const portadaBanner = portada.getByTestId('kept-banner');
    await expect(portadaBanner.getByText(BANNER)).toBeVisible();
    await picture(page, 'offline-portada');

    benefits = await showBenefits(page);
    await expect(benefits.getByTestId('kept-banner').getByText(BANNER)).toBeVisible();
    await expect(benefitTiles(benefits)).toHaveCount(ownTiles);
    await picture(page, 'offline-benefits');
    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('aria-label', presetName!);
    await expect(benefitTiles(benefits).first()).toBeVisible();
    await expect(page.getByTestId('deals-error')).toHaveCount(0);
    await chip(page).click();

    await page.getByRole('tab', { name: 'Portada' }).click();
    await portada.getByRole('button', { name: deal.title }).click();
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();
    const dealBanner = page.getByTestId('deal-scroll').getByTestId('kept-banner');
    await expect(dealBanner.getByText(BANNER)).toBeVisible();
    await picture(page, 'offline-deal');

    // A vote needs the network: it fails as it always has, and nothing is queued.
    const bar = page.getByTestId('deal-action-bar');
    const upVote = bar.getByRole('button', { name: /^\d+ votos a favor$/ });
    // The label carries the number of votes, so the same label after the failure shows that the
    // count did not stay raised.
    const before = await upVote.getAttribute('aria-label');
    await upVote.click();
    await expect(page.getByText(VOTE_FAILED)).toBeVisible();
    await expect(upVote).toHaveAttribute('aria-label', before!);

    // Back online: a pull asks again and the strip goes.
    await context.setOffline(false);
    await pull(page, page.getByTestId('deal-scroll'));
    await expect(dealBanner).toHaveCount(0);
    await expect(page.getByRole('heading', { name: deal.title })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    // The pull on the deal refreshed the deal alone. The list still shows its own kept copy, strip
    // included, until it is pulled as well.
    await expect(portadaBanner).toBeVisible();
    await pull(page, portada);
    await expect(portadaBanner).toHaveCount(0);
    await expect(portada.getByRole('button', { name: deal.title })).toBeVisible();
  });

  test('a server error with a copy kept still shows the error view', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('deal-list-frontpage')).toBeVisible();
    // The copy must exist before the fault is set; otherwise the error view would prove nothing
    // about how a kept copy is treated.
    await expectKept(page, 'feed/frontpage');
    await addFault({ path: '/api-v1/frontpage/', status: 500 });
    await page.reload();
    // Every tab shows the error view in place of its list; "Portada", the second, is in sight.
    const errors = page.getByTestId('deals-error');
    await expect(errors).toHaveCount(3);
    // `nth` counts from zero, so 1 is the second tab.
    await expect(errors.nth(1).getByText('Algo salió mal. Estamos investigando')).toBeInViewport();
    await expect(page.getByTestId('deal-list-frontpage')).toHaveCount(0);
    await expect(page.getByTestId('kept-banner')).toHaveCount(0);
  });
});
