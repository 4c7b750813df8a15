import { expect, type Page, test } from '@playwright/test';

import { addFault, API_URL, clearFaults, openApp, recordListQueries, screenshot } from './support';

interface Option {
  id: number | string;
  name: string;
}

type Options = Record<'regions' | 'covenants' | 'merchants' | 'categories', Option[]>;

async function filterOptions(): Promise<Options> {
  const res = await fetch(`${API_URL}/api-v1/benefits/filter_options/`);
  if (!res.ok) throw new Error(`filter options: ${res.status}`);
  return (await res.json()) as Options;
}

async function openDialog(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  const list = page.getByTestId('benefit-list');
  await expect(list).toBeVisible();
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  const dialog = page.getByTestId('benefit-filter-dialog');
  await expect(dialog.getByRole('button', { name: /^Ver \d+ Beneficios$/ })).toBeVisible();
  return dialog;
}

/** Lower case without the accents of the vowels, as the dialog matches. */
const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/[áéíóúü]/g, (c) => ({ á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u' })[c]!);

const storedSelection = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('gangalo.pref.selectedBenefitFilters');
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown[]>);
  });

test.describe('benefit filter dialog', () => {
  test.afterEach(() => clearFaults());

  test('every field takes typed text after a tap and lists what matches', async ({ page }) => {
    const options = await filterOptions();
    const dialog = await openDialog(page);
    const fields = [
      ['Región', options.regions],
      ['Convenio', options.covenants],
      ['Comercios', options.merchants],
      ['Categorias', options.categories],
    ] as const;
    for (const [label, sectionOptions] of fields) {
      const wanted = sectionOptions.at(-1)!;
      const typed = wanted.name.slice(0, 4).toLowerCase();
      const field = dialog.getByRole('textbox', { name: label });
      await field.click();
      await page.keyboard.type(typed);
      await expect(field).toHaveValue(typed);
      await expect(field).toBeFocused();
      // Once the pause after the last key has passed, only matching names are listed.
      const names = () =>
        dialog
          .getByTestId(`suggestions-${label}`)
          .getByRole('button')
          .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      await expect
        .poll(async () => {
          const listed = await names();
          return listed.includes(wanted.name) && listed.every((n) => fold(n).includes(fold(typed)));
        })
        .toBe(true);
      if (label === 'Convenio') await screenshot(page, 'benefit-filter-typing');
      // A tap on the header, outside every field, takes the focus away.
      await dialog.getByRole('heading', { name: 'Filtros' }).click();
      await expect(field).not.toBeFocused();
      await expect(dialog.getByTestId(`suggestions-${label}`)).toHaveCount(0);
    }
  });

  for (const [label, typed, section] of [
    ['Región', 'metro', 'regions'],
    ['Convenio', 'cordi', 'covenants'],
  ] as const) {
    test(`picking a suggestion of "${label}" empties the field; the chip shows the pick`, async ({
      page,
    }) => {
      const options = (await filterOptions())[section];
      const wanted = options.find((o) => fold(o.name).includes(typed))!;
      const dialog = await openDialog(page);
      const field = dialog.getByRole('textbox', { name: label });
      await field.click();
      await page.keyboard.type(typed);
      const suggestions = dialog.getByTestId(`suggestions-${label}`);
      await suggestions.getByRole('button', { name: wanted.name, exact: true }).click();

      await expect(dialog.getByRole('button', { name: `Quitar ${wanted.name}` })).toBeVisible();
      await expect(field).toHaveValue('');
      await expect(suggestions).toHaveCount(0);
      if (section === 'regions') await screenshot(page, 'benefit-filter-picked');
      // The old text is gone from the suggestions too: the field lists its whole section again.
      await field.click();
      await expect(suggestions.getByRole('button').first()).toHaveAccessibleName(options[0]!.name);
    });
  }

  test('5,000 covenants: the box stays 300 px tall, draws only the rows in view and scrolls to the last', async ({
    page,
  }) => {
    const covenants = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      name: `Convenio ${String(i + 1).padStart(4, '0')}`,
    }));
    await page.route('**/api-v1/benefits/filter_options/**', (route) =>
      route.fulfill({
        json: { regions: [], covenants, merchants: [], categories: [] },
      }),
    );
    const dialog = await openDialog(page);
    await dialog.getByRole('textbox', { name: 'Convenio' }).click();
    const box = dialog.getByTestId('suggestions-Convenio');
    const rows = box.getByRole('button');
    await expect(rows.first()).toHaveAccessibleName('Convenio 0001');
    expect((await box.boundingBox())!.height).toBeLessThanOrEqual(301);
    expect(await rows.count()).toBeLessThan(40);

    // Wheel down inside the box until the last option is drawn.
    const at = (await box.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    const last = box.getByRole('button', { name: 'Convenio 5000' });
    await expect(async () => {
      await page.mouse.wheel(0, 50_000);
      await expect(last).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 15_000 });
    expect(await rows.count()).toBeLessThan(40);

    // Typing narrows the list to what matches.
    await page.keyboard.type('4999');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAccessibleName('Convenio 4999');
  });

  test('a reload that fails keeps the dialog open at "Ver 0 Beneficios"; the error shows once it closes', async ({
    page,
  }) => {
    const dialog = await openDialog(page);
    await addFault({ path: '/api-v1/benefits/', status: 500 });
    await dialog.getByRole('checkbox', { name: 'lunes' }).click();
    await expect(dialog.getByRole('button', { name: 'Ver 0 Beneficios' })).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: 'lunes' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('button', { name: 'Ver 0 Beneficios' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Intentar De Nuevo' }).first()).toBeVisible();
  });

  test('a chip deleted while its own reload is running stays deleted', async ({ page }) => {
    const covenant = (await filterOptions()).covenants[0]!;
    const queries = recordListQueries(page);
    const dialog = await openDialog(page);
    const field = dialog.getByRole('textbox', { name: 'Convenio' });
    await field.click();
    await page.keyboard.type(covenant.name.slice(0, 5));
    const row = dialog.getByTestId('suggestions-Convenio').getByRole('button', {
      name: covenant.name,
      exact: true,
    });
    await expect(row).toBeVisible();
    await addFault({ path: '/api-v1/benefits/', delayMs: 2500, times: 1 });
    await row.click();
    const remove = dialog.getByRole('button', { name: `Quitar ${covenant.name}` });
    await expect(remove).toBeVisible();
    // The reload has read the stored selection back by now; its reply is still on its way.
    await page.waitForTimeout(400);
    await remove.click();
    await expect(remove).toHaveCount(0);
    await expect.poll(() => queries.at(-1)).toBe('');
    // The slow reply has come and gone: the chip is still gone and nothing asked for it again.
    await page.waitForTimeout(2600);
    await expect(remove).toHaveCount(0);
    expect(queries.slice(1)).toEqual([`covenants=${covenant.id}`, '']);
    expect((await storedSelection(page))?.covenants).toEqual([]);
  });
});
