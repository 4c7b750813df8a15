/*
 * Measures where the app puts the parts of a description: tables, icons within a sentence, stacked
 * pictures and a closed details. Each test opens a deal whose description is replaced on its way
 * to the page, with pictures served from memory, and then compares the boxes of the drawn
 * elements. Boxes compared with each other are taken at one scroll position, so a test scrolls
 * first and measures afterwards.
 */
import { expect, type Page, test } from '@playwright/test';

import { API_URL, screenshot, settledBox } from './support';

/**
 * The drawing is 32 by 20, the same size the img tags in the icon test declare.
 */
const ICON = (colour: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="20" viewBox="0 0 32 20">` +
  `<rect width="32" height="20" rx="3" fill="${colour}"/>` +
  `<text x="16" y="14" font-family="sans-serif" font-size="9" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`;
/**
 * The img tags that use these give no width or height, so the only size on offer is the drawing's
 * own 600 by 200.
 */
const BANNER = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">` +
  `<rect width="600" height="200" rx="16" fill="${colour}"/></svg>`;

/**
 * Keyed by file name, which is the request path without its leading slash; any other name on that
 * host gets a 404.
 */
const PICTURES: Readonly<Record<string, string>> = {
  'visa.svg': ICON('#1A1F71', 'VISA'),
  'master.svg': ICON('#EB001B', 'MC'),
  'a.svg': BANNER('#1565C0'),
  'b.svg': BANNER('#2E7D32'),
};

/** Opens the first seeded deal with this description. */
async function openDeal(page: Page, description: string) {
  // These fetches run in the test process and reach the backend directly; the routes set up below
  // only apply to requests from the page.
  const feed = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: { slug: string }[];
  };
  const slug = feed.results[0]?.slug;
  if (!slug) throw new Error('the front page has no deals');
  const detail = (await (await fetch(`${API_URL}/api-v1/d/${slug}/`)).json()) as Record<
    string,
    unknown
  >;
  // Both routes must exist before the navigation, or the page would load the stored description.
  await page.route(new RegExp(`/api-v1/d/${slug}/(\\?.*)?$`), (route) =>
    route.fulfill({ json: { ...detail, description } }),
  );
  await page.route('https://img.gangalo.test/**', (route) => {
    const body = PICTURES[new URL(route.request().url()).pathname.slice(1)];
    return body === undefined
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ contentType: 'image/svg+xml', body });
  });
  await page.goto(`/d/${slug}`);
  // The title comes from the same response as the description, so seeing it means the deal has
  // arrived.
  await expect(page.getByRole('heading', { name: String(detail.title) })).toBeVisible();
  return page.getByTestId('deal-description');
}

/**
 * Height of one line of description text in CSS pixels. Dividing a box's height by it and rounding
 * gives its line count: 45 is two lines.
 */
const LINE = 22.5;

test.describe('description layout', () => {
  test('a table gives a long product name the room its price does not need', async ({ page }) => {
    const description = await openDeal(
      page,
      '<p>Precios de esta semana:</p>' +
        '<table><caption>Precios con tarjeta</caption>' +
        '<tr><th>Producto</th><th>Precio</th></tr>' +
        '<tr><td>Notebook Ultraliviano 14" Procesador de ocho núcleos, 16 GB de memoria</td>' +
        '<td>$499.990</td></tr>' +
        '<tr><td>Mouse inalámbrico</td><td>$9.990</td></tr></table>',
    );
    const table = description.getByTestId('html-table');
    await table.scrollIntoViewIfNeeded();
    const tableBox = await settledBox(table);
    const column = await settledBox(description);
    // Inside the column, not wider than the screen.
    expect(tableBox.x).toBeGreaterThanOrEqual(column.x);
    // Half a pixel of slack, as laid out widths can be fractional.
    expect(tableBox.x + tableBox.width).toBeLessThanOrEqual(column.x + column.width + 0.5);

    const name = await settledBox(description.getByText(/^Notebook Ultraliviano/));
    const price = await settledBox(description.getByText('$499.990', { exact: true }));
    // The long name may wrap once, while the price must stay whole on one line. Columns of equal
    // width would squeeze the name into more lines.
    expect(Math.round(name.height / LINE)).toBeLessThanOrEqual(2);
    expect(Math.round(price.height / LINE)).toBe(1);
    // The price stands on the name's row, to its right.
    expect(price.x).toBeGreaterThan(name.x + name.width);
    expect(price.y).toBeGreaterThanOrEqual(name.y - 1);

    // The caption is above the table.
    const caption = await settledBox(description.getByText('Precios con tarjeta'));
    const header = await settledBox(description.getByText('Producto', { exact: true }));
    expect(caption.y + caption.height).toBeLessThanOrEqual(header.y);

    await screenshot(page, 'description-table');
  });

  test('a table wider than the screen scrolls sideways in its own box', async ({ page }) => {
    const cells = ['Supermercados', 'Farmacias', 'Combustibles', 'Restaurantes', 'Entretención'];
    const description = await openDeal(
      page,
      `<table><tr>${cells.map((c) => `<th>${c}</th>`).join('')}</tr>` +
        `<tr>${cells.map((_, i) => `<td>${10 + 5 * i}%</td>`).join('')}</tr></table>`,
    );
    const box = description.getByTestId('html-table-scroll');
    await box.scrollIntoViewIfNeeded();
    const area = await settledBox(box);
    // A scroll width above the client width means the content overflows the box. The document is
    // measured in the same call, to show that the overflow stays inside.
    const sizes = await box.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      page: document.documentElement.scrollWidth,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // The page itself does not scroll sideways.
    expect(sizes.page).toBeLessThanOrEqual(390);

    const last = description.getByText('Entretención', { exact: true });
    // Taken before the wheel moves anything, as the reference for the shift to the left.
    const before = await last.boundingBox();
    // Wheel events go to whatever is under the pointer, so it has to be over the box first.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(400, 0);
    // The scroll is applied some time after the wheel call returns, hence the poll.
    await expect.poll(() => box.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const after = await settledBox(last);
    expect(after.x).toBeLessThan(before?.x ?? 0);
    // Moving a little is not enough: the last column must end up fully inside the box.
    expect(after.x + after.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  });

  test('icons stay within their sentence and two pictures keep a gap', async ({ page }) => {
    const description = await openDeal(
      page,
      '<p>Paga con <img src="https://img.gangalo.test/visa.svg" width="32" height="20" alt="Visa">' +
        ' o <img src="https://img.gangalo.test/master.svg" width="32" height="20" alt="Mastercard">' +
        ' y obtén un 20% de descuento en toda la tienda, también en despacho.</p>' +
        '<div><img src="https://img.gangalo.test/a.svg" alt="Primera">' +
        '<img src="https://img.gangalo.test/b.svg" alt="Segunda"></div>',
    );
    // This box covers the whole sentence, icons included, so its top is the top of the first line.
    const sentence = await settledBox(description.getByText(/^Paga con/));
    const visa = await settledBox(description.getByRole('img', { name: 'Visa' }));
    const master = await settledBox(description.getByRole('img', { name: 'Mastercard' }));
    // Both icons on the sentence's first line, one after the other.
    for (const icon of [visa, master]) {
      expect(icon.y).toBeGreaterThanOrEqual(sentence.y - 1);
      // An icon 20 high fits in a line of 22.5, so its bottom edge must lie within the first line,
      // give or take a pixel. An icon set as a block of its own would fall below that.
      expect(icon.y + icon.height).toBeLessThanOrEqual(sentence.y + LINE + 1);
      expect(Math.round(icon.width)).toBe(32);
    }
    expect(master.x).toBeGreaterThan(visa.x + visa.width);
    // The words flow on: the sentence is only as tall as its text needs.
    expect(Math.round(sentence.height / LINE)).toBeLessThanOrEqual(3);

    const first = description.getByRole('img', { name: 'Primera' });
    const second = description.getByRole('img', { name: 'Segunda' });
    // Scrolled before either picture is measured; a scroll between the two would spoil the
    // distance.
    await second.scrollIntoViewIfNeeded();
    const a = await settledBox(first);
    const b = await settledBox(second);
    // The pictures stand one under the other with exactly 12 pixels between them: if the first
    // ends at 300, the second starts at 312.
    expect(Math.round(b.y - (a.y + a.height))).toBe(12);

    await description.scrollIntoViewIfNeeded();
    await screenshot(page, 'description-inline-icons');
  });

  test('a closed details shows its summary only', async ({ page }) => {
    const description = await openDeal(
      page,
      '<p>Descuento válido de lunes a jueves.</p>' +
        '<details><summary>Bases del concurso</summary><p>Letra chica que no se ve</p></details>' +
        '<p>Consulta en tienda.</p>',
    );
    // The summary and the paragraph after the details are awaited first, because the negative
    // check below would also pass on a description not yet drawn.
    await expect(description.getByText('Bases del concurso')).toBeVisible();
    await expect(description.getByText('Consulta en tienda.')).toBeVisible();
    // The check reads the text content, which includes hidden text, so the body of the closed
    // details must be absent from the tree and not merely invisible.
    await expect(description).not.toContainText('Letra chica');
    await description.scrollIntoViewIfNeeded();
    await screenshot(page, 'description-details');
  });
});
