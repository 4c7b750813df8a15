import { expect, type Page, test } from '@playwright/test';

import { analyticsLog, apiJson, openApp, recordListQueries, screenshot } from './support';

interface Option {
  id: number | string;
  name: string;
}

const count = async (query: string) =>
  (await apiJson<{ count: number }>(`/api-v1/benefits/?${query}`)).count;

/** A local day in Santiago as "yyyy-mm-dd", comparable as text. */
const santiagoDay = (date: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Santiago' }).format(date);

/**
 * The chip's count for a query: the reply's `count` less the first page's benefits that are not
 * valid today (their tiles are not drawn).
 */
async function chipCount(query: string): Promise<number> {
  const reply = await apiJson<{
    count: number;
    results: { starts_ts: string | null; ends_ts: string | null }[];
  }>(`/api-v1/benefits/?${query}`);
  const today = santiagoDay(new Date());
  const hidden = reply.results.filter(
    (b) =>
      (b.starts_ts !== null && santiagoDay(new Date(b.starts_ts)) > today) ||
      (b.ends_ts !== null && santiagoDay(new Date(b.ends_ts)) < today),
  ).length;
  return reply.count - hidden;
}

/** Today's weekday key in Santiago, where the browser runs. */
const todayKey = () =>
  new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'America/Santiago' })
    .format(new Date())
    .toLowerCase();

/** The two covenants with the most benefits today, most first. */
async function twoCardsForToday(): Promise<[Option, Option]> {
  const { covenants } = await apiJson<{ covenants: Option[] }>('/api-v1/benefits/filter_options/');
  const counted: [Option, number][] = [];
  for (const option of covenants) {
    counted.push([option, await count(`covenants=${option.id}&${todayKey()}=on`)]);
  }
  const best = counted.filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1]);
  if (best.length < 2) throw new Error('the seed needs two covenants with benefits today');
  return [best[0]![0], best[1]![0]];
}

// The user's own selection, stored before the app starts: Saturdays only.
const OWN_SELECTION = JSON.stringify({
  days: ['sa'],
  regions: [],
  covenants: [],
  merchants: [],
  categories: [],
});

async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only on the first load: a reload must see what the app itself stored.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`gangalo.pref.${k}`), key);

async function showBenefits(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  const list = page.getByTestId('benefit-list');
  await expect(list).toBeVisible();
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
}

const tiles = (page: Page) =>
  page.getByTestId('benefit-list').getByRole('button', { name: /, con / });
const tileLabels = (page: Page) =>
  tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
const chip = (page: Page) => page.getByRole('switch', { name: /^Hoy con mis tarjetas/ });

async function pickCard(page: Page, card: Option): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Agregar banco, tarjeta o convenio' });
  await field.click();
  await page.keyboard.type(card.name.slice(0, 6).toLowerCase());
  await page
    .getByTestId('suggestions-Agregar banco, tarjeta o convenio')
    .getByRole('button', { name: card.name, exact: true })
    .click();
  await expect(page.getByRole('button', { name: `Quitar ${card.name}` })).toBeVisible();
}

test.describe('Hoy con mis tarjetas', () => {
  test('two cards from the drawer; on: one request with both and today, tiles and the count; off: the own list and selection as they were', async ({
    page,
  }) => {
    const [first, second] = await twoCardsForToday();
    const today = todayKey();
    const presetQuery = `covenants=${first.id}&covenants=${second.id}&${today}=on`;
    const presetCount = await count(presetQuery);
    await seedStorage(page, { 'gangalo.pref.selectedBenefitFilters': OWN_SELECTION });
    const queries = recordListQueries(page);

    await openApp(page);
    await page.getByRole('button', { name: 'Más', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Mis tarjetas' })).toBeVisible();
    await screenshot(page, 'drawer-my-cards');
    await page.getByRole('button', { name: 'Mis tarjetas' }).click();
    await expect(page.getByTestId('my-cards-screen')).toBeVisible();
    await pickCard(page, first);
    await pickCard(page, second);
    expect(JSON.parse((await stored(page, 'myCards'))!)).toEqual([
      expect.objectContaining({ id: first.id, name: first.name }),
      expect.objectContaining({ id: second.id, name: second.name }),
    ]);
    await page.getByRole('heading', { name: 'Mis tarjetas' }).click();
    await screenshot(page, 'my-cards');
    await page.getByRole('button', { name: 'Volver' }).click();

    await showBenefits(page);
    await expect(page.getByRole('button', { name: 'Filtros 1' })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    const ownTiles = await tileLabels(page);
    const ownRecord = await stored(page, 'selectedBenefitFilters');
    expect(queries).toEqual(['saturday=on']);

    await chip(page).click();
    await expect(chip(page)).toHaveAccessibleName(
      `Hoy con mis tarjetas · ${await chipCount(presetQuery)}`,
    );
    await expect(chip(page)).toHaveAttribute('aria-checked', 'true');
    expect(queries).toEqual(['saturday=on', presetQuery]);
    await expect(tiles(page).first()).toBeVisible();
    for (const label of await tileLabels(page)) {
      expect([`, con ${first.name}`, `, con ${second.name}`].some((c) => label.includes(c))).toBe(
        true,
      );
    }
    expect(
      (await analyticsLog(page))
        .filter((e) => e.name === 'todays_benefits_on')
        .map((e) => e.params),
    ).toEqual([{ cards: 2, count: presetCount }]);
    await screenshot(page, 'benefits-todays-on');

    await chip(page).click();
    await expect(chip(page)).toHaveAccessibleName('Hoy con mis tarjetas');
    await expect(chip(page)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'Filtros 1' })).toBeVisible();
    // The list draws what is near the view, and how far beyond it depends on timing, then and
    // now: the tiles drawn both times are the own list's, in its order, from its start.
    const atLeast = Math.min(ownTiles.length, 6);
    await expect
      .poll(async () => {
        const shown = await tileLabels(page);
        return shown.length >= atLeast ? shown : null;
      })
      .not.toBeNull();
    const shown = await tileLabels(page);
    const common = Math.min(shown.length, ownTiles.length);
    expect(common).toBeGreaterThanOrEqual(atLeast);
    expect(shown.slice(0, common)).toEqual(ownTiles.slice(0, common));
    expect(queries).toEqual(['saturday=on', presetQuery]);
    expect(await stored(page, 'selectedBenefitFilters')).toBe(ownRecord);
  });

  test('with no cards chosen, the first tap on the chip opens "Mis tarjetas" and leaves it off', async ({
    page,
  }) => {
    await openApp(page);
    await showBenefits(page);
    await chip(page).click();
    await expect(page.getByTestId('my-cards-screen')).toBeVisible();
    await expect(page.getByText('Aún no has elegido tarjetas.')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(chip(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('the cards are kept on the device across a sign-out; the saved filters are not', async ({
    page,
  }) => {
    const [card] = await twoCardsForToday();
    const cards = JSON.stringify([card]);
    await seedStorage(page, {
      'gangalo.pref.myCards': cards,
      'gangalo.pref.selectedBenefitFilters': OWN_SELECTION,
    });
    await openApp(page);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Continúa con tu email', exact: true }).click();
    await page.getByRole('button', { name: 'Iniciar sesión ahora.', exact: true }).click();
    await page.getByLabel('E-mail', { exact: true }).click();
    await page.keyboard.type('demo@gangalo.cl');
    await page.getByLabel('Contraseña', { exact: true }).click();
    await page.keyboard.type('gangalo123');
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    await page.getByRole('button', { name: 'Abrir menú de perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    await expect(page.getByText('Has cerrado sesión.')).toBeVisible();
    await expect.poll(() => stored(page, 'selectedBenefitFilters')).toBeNull();
    expect(await stored(page, 'myCards')).toBe(cards);

    // After a restart the chip still has the card to show.
    await page.reload();
    await openApp(page);
    await showBenefits(page);
    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('my-cards-screen')).toHaveCount(0);
  });

  test('no benefits today: the message and "Editar mis tarjetas", which opens the cards', async ({
    page,
  }) => {
    const [card] = await twoCardsForToday();
    await seedStorage(page, { 'gangalo.pref.myCards': JSON.stringify([card]) });
    await page.route(/\/api-v1\/benefits\/\?.*covenants=/, (route) =>
      route.fulfill({ json: { count: 0, next: null, results: [] } }),
    );
    await openApp(page);
    await showBenefits(page);
    await chip(page).click();
    await expect(chip(page)).toHaveAccessibleName('Hoy con mis tarjetas · 0');
    await expect(page.getByText('Hoy no hay beneficios con tus tarjetas.')).toBeVisible();
    await screenshot(page, 'benefits-todays-empty');
    await page.getByRole('button', { name: 'Editar mis tarjetas' }).click();
    await expect(page.getByTestId('my-cards-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: `Quitar ${card.name}` })).toBeVisible();
  });

  test('the chip stays on across tabs and pages; "Filtros" shows the preset and turns it off', async ({
    page,
  }) => {
    const [first, second] = await twoCardsForToday();
    const presetQuery = `covenants=${first.id}&covenants=${second.id}&${todayKey()}=on`;
    await seedStorage(page, {
      'gangalo.pref.myCards': JSON.stringify([first, second]),
      'gangalo.pref.selectedBenefitFilters': OWN_SELECTION,
    });
    const queries = recordListQueries(page);
    await openApp(page);
    await showBenefits(page);
    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('aria-checked', 'true');

    // Another tab of the front page and back.
    await page.getByRole('tab', { name: 'Portada' }).click();
    await showBenefits(page);
    await expect(chip(page)).toHaveAttribute('aria-checked', 'true');

    // Another page of the bar rebuilds the front page: it loads the preset again.
    await page.getByRole('tab', { name: 'Notis' }).click();
    await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await showBenefits(page);
    await expect(chip(page)).toHaveAttribute('aria-checked', 'true');
    await expect(tiles(page).first()).toBeVisible();
    expect(queries.filter((q) => q === presetQuery)).toHaveLength(2);

    await page.getByRole('button', { name: 'Filtros 3' }).click();
    const preset = page.getByTestId('todays-preset-dialog');
    await expect(preset.getByText(first.name, { exact: true })).toBeVisible();
    await expect(preset.getByText(second.name, { exact: true })).toBeVisible();
    await screenshot(page, 'benefits-todays-filters');
    await preset.getByRole('button', { name: 'Quitar Hoy con mis tarjetas' }).click();
    await expect(chip(page)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'Filtros 1' })).toBeVisible();
    expect(await stored(page, 'selectedBenefitFilters')).toBe(OWN_SELECTION);
  });
});
