import { expect, type Page, test } from '@playwright/test';

import { apiJson, openApp, recordListQueries, screenshot } from './support';

interface Option {
  id: number | string;
  name: string;
}

const benefitCount = async (query = '') =>
  (await apiJson<{ count: number }>(`/api-v1/benefits/${query ? `?${query}` : ''}`)).count;

async function openBenefits(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Beneficios' }).click();
  const list = page.getByTestId('benefit-list');
  await expect(list).toBeVisible();
  // The tab has slid fully into view.
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
}

const tiles = (page: Page) =>
  page.getByTestId('benefit-list').getByRole('button', { name: /, con / });

test.describe('benefits tab', () => {
  test('lists benefits; the dialog shows the total; a covenant narrows the list and survives a reload', async ({
    page,
  }) => {
    const total = await benefitCount();
    const options = await apiJson<{ covenants: Option[] }>('/api-v1/benefits/filter_options/');
    const queries = recordListQueries(page);

    await openBenefits(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtros', exact: true })).toBeVisible();
    expect(queries).toEqual(['']);
    await screenshot(page, 'benefits-tab');

    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialog = page.getByTestId('benefit-filter-dialog');
    await expect(dialog.getByRole('button', { name: `Ver ${total} Beneficios` })).toBeVisible();

    // Pick the covenant with the most benefits that is not all of them.
    let chosen: Option | null = null;
    let chosenCount = 0;
    for (const option of options.covenants) {
      const n = await benefitCount(`covenants=${option.id}`);
      if (n > chosenCount && n < total) {
        chosen = option;
        chosenCount = n;
      }
    }
    if (!chosen) throw new Error('no covenant narrows the list');

    const field = dialog.getByRole('textbox', { name: 'Convenio' });
    await field.click();
    await field.fill(chosen.name.slice(0, 4).toUpperCase());
    await dialog.getByRole('button', { name: chosen.name, exact: true }).click();
    await expect(
      dialog.getByRole('button', { name: `Ver ${chosenCount} Beneficios` }),
    ).toBeVisible();
    await expect(dialog.getByText(chosen.name, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('link', { name: 'Limpiar todos los filtros' })).toBeVisible();
    await screenshot(page, 'benefits-filter-dialog');

    await dialog.getByRole('button', { name: `Ver ${chosenCount} Beneficios` }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filtros 1' })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    for (const label of await tiles(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    )) {
      expect(label).toContain(`, con ${chosen.name}`);
    }
    expect(queries.at(-1)).toBe(`covenants=${chosen.id}`);
    await screenshot(page, 'benefits-tab-filtered');

    // The selection is stored: after a reload the first request already carries it.
    await page.reload();
    queries.length = 0;
    await openBenefits(page);
    await expect(page.getByRole('button', { name: 'Filtros 1' })).toBeVisible();
    expect(queries).toEqual([`covenants=${chosen.id}`]);

    // Clearing everything brings back the whole list.
    await page.getByRole('button', { name: 'Filtros 1' }).click();
    await dialog.getByRole('link', { name: 'Limpiar todos los filtros' }).click();
    await expect(dialog.getByRole('button', { name: `Ver ${total} Beneficios` })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('button', { name: 'Filtros', exact: true })).toBeVisible();
  });

  test('weekdays narrow the list too', async ({ page }) => {
    const mondays = await benefitCount('monday=on');
    await openBenefits(page);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialog = page.getByTestId('benefit-filter-dialog');
    const monday = dialog.getByRole('checkbox', { name: 'lunes' });
    await monday.click();
    await expect(monday).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('button', { name: `Ver ${mondays} Beneficios` })).toBeVisible();
  });
});
