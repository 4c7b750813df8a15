import { expect, type Page, test } from '@playwright/test';

import { API_URL, openApp, screenshot } from './support';

interface FeedDeal {
  slug: string;
  title: string;
}

async function seededDeal(): Promise<{ slug: string; detail: Record<string, unknown> }> {
  const feed = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: FeedDeal[];
  };
  const tile = feed.results[0];
  if (!tile) throw new Error('the front page has no deals');
  const detail = (await (await fetch(`${API_URL}/api-v1/d/${tile.slug}/`)).json()) as Record<
    string,
    unknown
  >;
  return { slug: tile.slug, detail };
}

type Box = { x: number; y: number; width: number; height: number };

const PICTURE_URL = 'https://img.gangalo.test/cupon.svg';
const MISSING_PICTURE_URL = 'https://img.gangalo.test/no-existe.png';

// A 600×300 picture: drawn at the column's width it must be half as tall as wide.
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" rx="24" fill="#1565C0"/>
<text x="300" y="170" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">-40%</text>
</svg>`;

/** Answers the deal's detail call with the seeded deal and this description. */
async function serveDeal(
  page: Page,
  description: string,
): Promise<{ slug: string; title: string }> {
  const { slug, detail } = await seededDeal();
  await page.route(new RegExp(`/api-v1/d/${slug}/(\\?.*)?$`), (route) =>
    route.fulfill({ json: { ...detail, description } }),
  );
  await page.route('https://img.gangalo.test/**', (route) =>
    route.request().url() === PICTURE_URL
      ? route.fulfill({ contentType: 'image/svg+xml', body: PICTURE })
      : route.fulfill({ status: 404, body: '' }),
  );
  return { slug, title: String(detail.title) };
}

/** Records the addresses the launcher hands to the browser, instead of opening tabs. */
async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: typeof window.open };
    w.__opened = [];
    w.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openDeal(page: Page, description: string) {
  const { slug, title } = await serveDeal(page, description);
  await page.goto(`/d/${slug}`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  return page.getByTestId('deal-description');
}

test.describe('descriptions', () => {
  test('headings, lists, a picture and accented text are drawn as the app’s own views', async ({
    page,
  }) => {
    const description = await openDeal(
      page,
      '<h2>Env&iacute;o gratis &ndash; s&oacute;lo hoy</h2>' +
        '<p>Precio final con <strong>tarjeta</strong> &euro; &amp; <em>cup&oacute;n</em> ' +
        '<a href="mailto:ventas@tienda.test">ventas@tienda.test</a></p>' +
        `<img src="${PICTURE_URL}" alt="Cupón de descuento">` +
        '<h3>C&oacute;mo canjear</h3>' +
        '<ol><li>Agrega el producto</li><li>Usa el c&oacute;digo <code>GANGA40</code>' +
        '<ul><li>V&aacute;lido en l&iacute;nea</li><li>Una vez por persona</li></ul></li></ol>' +
        '<blockquote>&laquo;Lleg&oacute; en dos d&iacute;as&raquo;</blockquote>',
    );

    const heading = description.getByRole('heading', { name: 'Envío gratis – sólo hoy' });
    await expect(heading).toBeVisible();
    await expect(description.getByRole('heading', { name: 'Cómo canjear' })).toBeVisible();
    await expect(description).toContainText('Precio final con tarjeta € & cupón');
    await expect(description).toContainText('«Llegó en dos días»');
    await expect(description).not.toContainText(/&#?\w+;/);
    // The heading is its own block, on a line of its own above the paragraph.
    const headingBox = await heading.boundingBox();
    const paragraphBox = await description
      .getByText('Precio final con', { exact: false })
      .boundingBox();
    expect(headingBox && paragraphBox && headingBox.y + headingBox.height <= paragraphBox.y).toBe(
      true,
    );

    const picture = description.getByRole('img', { name: 'Cupón de descuento' });
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        const box = await picture.boundingBox();
        return box ? Math.round((box.width / box.height) * 100) / 100 : 0;
      })
      .toBe(2);
    const column = await description.boundingBox();
    const pictureBox = await picture.boundingBox();
    // Full width of the column inside its 16 px padding.
    expect(Math.round(pictureBox?.width ?? 0)).toBe(Math.round((column?.width ?? 0) - 32));

    for (const text of ['1.', '2.', 'Agrega el producto', '◦', 'Válido en línea']) {
      await expect(description.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // The nested list sits to the right of its parent's text.
    const outer = await description.getByText('Agrega el producto').boundingBox();
    const inner = await description.getByText('Válido en línea').boundingBox();
    expect((inner?.x ?? 0) > (outer?.x ?? 0)).toBe(true);

    await heading.scrollIntoViewIfNeeded();
    await screenshot(page, 'description-rich');
    await description.getByRole('heading', { name: 'Cómo canjear' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'description-rich-list');
  });

  test('blank lines and empty paragraphs leave one even gap between paragraphs', async ({
    page,
  }) => {
    // As stored: line breaks typed between paragraphs, and an editor's empty paragraphs.
    const description = await openDeal(
      page,
      '<br><p>Uno</p><br><br><p><br></p><p>Dos</p><p>&nbsp;</p><p></p><p>Tres</p><br><br>',
    );
    const boxes = [];
    for (const word of ['Uno', 'Dos', 'Tres']) {
      boxes.push((await description.getByText(word, { exact: true }).boundingBox())!);
    }
    const [uno, dos, tres] = boxes as [Box, Box, Box];
    expect(Math.round(dos.y - (uno.y + uno.height))).toBe(12);
    expect(Math.round(tres.y - (dos.y + dos.height))).toBe(12);
    await screenshot(page, 'description-even-gaps');
  });

  test('a hostile description runs no script, before or after its links are tapped', async ({
    page,
  }) => {
    await recordOpenedWindows(page);
    const description = await openDeal(
      page,
      'Antes ' +
        '<img src="x" onerror="window.__pwned=\'img\'">' +
        `<img src="${MISSING_PICTURE_URL}" onerror="window.__pwned='img2'" alt="rota">` +
        '<script>window.__pwned="script"</script>' +
        '<svg onload="window.__pwned=\'svg\'"><circle r="4"/></svg>' +
        '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>' +
        '<a href="javascript:window.__pwned=\'link\'">Toca aquí</a> ' +
        '<a href="&#106;avascript:window.__pwned=\'entity\'">O aquí</a> ' +
        '<a href="https://tienda.test/oferta" onclick="window.__pwned=\'onclick\'">la tienda</a>' +
        '<p onmouseover="window.__pwned=\'hover\'">Después</p>',
    );
    const pwned = () => page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null);

    await expect(description).toContainText('Antes');
    await expect(description).toContainText('Después');
    await expect(description).not.toContainText('__pwned');
    expect(await description.locator('script, iframe, svg, img[src="x"]').count()).toBe(0);
    // The picture that fails to load leaves nothing behind.
    await expect(description.getByRole('img')).toHaveCount(0);
    expect(await pwned()).toBeNull();

    // Only the https address is a link; the others are plain text that a tap leaves alone.
    await expect(description.getByRole('link')).toHaveCount(1);
    await description.getByText('Toca aquí').click();
    await description.getByText('O aquí').click();
    await description.getByText('Después').hover();
    await description.getByRole('link', { name: 'la tienda' }).click();
    await page.waitForTimeout(300);
    expect(await pwned()).toBeNull();
    expect(await openedWindows(page)).toEqual(['https://tienda.test/oferta']);
    await screenshot(page, 'description-hostile');
  });

  test('a benefit description draws its table, quote and a link that opens', async ({ page }) => {
    await recordOpenedWindows(page);
    const list = (await (await fetch(`${API_URL}/api-v1/benefits/`)).json()) as {
      results: { slug: string }[];
    };
    const first = list.results[0];
    if (!first) throw new Error('no benefits');
    const detail = (await (
      await fetch(`${API_URL}/api-v1/benefits/${first.slug}/`)
    ).json()) as Record<string, unknown>;
    await page.route(new RegExp(`/api-v1/benefits/${first.slug}/(\\?.*)?$`), (route) =>
      route.fulfill({
        json: {
          ...detail,
          description:
            '<h3>Condiciones</h3><table><tr><th>D&iacute;a</th><th>Descuento</th></tr>' +
            '<tr><td>Lunes</td><td>20%</td></tr><tr><td>Mi&eacute;rcoles</td><td>30%</td></tr></table>' +
            '<blockquote>Tope de <strong>$10.000</strong> por transacci&oacute;n.</blockquote>' +
            '<p>Consultas al <a href="tel:+56 2 2345 6789">+56 2 2345 6789</a></p>',
        },
      }),
    );

    await openApp(page);
    await page.getByRole('tab', { name: 'Beneficios' }).click();
    const tile = page.getByTestId(`benefit-tile-${first.slug}`);
    await expect(tile).toBeVisible();
    await tile.click();
    const description = page.getByTestId('benefit-description');
    await expect(description.getByRole('heading', { name: 'Condiciones' })).toBeVisible();
    await expect(description).toContainText('Miércoles');
    await expect(description).toContainText('Tope de $10.000 por transacción.');
    // Cells of one row side by side, rows one below the other.
    const monday = await description.getByText('Lunes', { exact: true }).boundingBox();
    const twenty = await description.getByText('20%', { exact: true }).boundingBox();
    const wednesday = await description.getByText('Miércoles', { exact: true }).boundingBox();
    expect(monday && twenty && Math.abs(monday.y - twenty.y) < 2 && twenty.x > monday.x).toBe(true);
    expect(monday && wednesday && wednesday.y > monday.y).toBe(true);

    const link = description.getByRole('link', { name: '+56 2 2345 6789' });
    await link.scrollIntoViewIfNeeded();
    await description.getByRole('heading', { name: 'Condiciones' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'description-benefit');
    await link.click();
    await expect.poll(() => openedWindows(page)).toEqual(['tel:+56223456789']);
  });
});
