/*
 * Serves each malformed description to the app as the text of a real deal, then compares what the
 * app draws with what the browser itself makes of the same markup. One reader function, installed
 * on the window before each page load, turns any element into a plain value of lines and styled
 * letters, so both sides are measured alike. For every document the order is fixed: set the
 * description, open the deal, read the reference from a temporary frame, read the app, then tap
 * the links. Mismatches are gathered and asserted together at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { API_URL } from './support';

// Malformed descriptions as editors and pasting leave them. What the app draws is compared with
// what Chromium shows for the same markup: its own parser (DOMParser) builds the tree, which is
// shown in a frame without scripts, and the same reader takes the visible text and styles from
// both. Nothing here says what the answer should be.
const DOCUMENTS: readonly (readonly [string, string])[] = [
  [
    'an unclosed head',
    '<html><head><meta charset="utf-8"><title>Oferta</title><p>Contenido de la oferta</p>',
  ],
  [
    'an address ending in &Ocy before "',
    '<p>Antes</p><p><a href="https://tienda.example.cl/buscar?q=&Ocy">enlace</a> y el resto</p>',
  ],
  ['an address ending in &Tcy before "', '<p>a</p><a href="https://t.test/?q=&Tcy">b</a> c'],
  ['an address ending in &Gcedil before "', '<p>a</p><a href="https://t.test/?q=&Gcedil">b</a> c'],
  ["an address ending in &Hstrok before '", "<p>a</p><a href='https://t.test/?q=&Hstrok'>b</a> c"],
  ["an address ending in &Ucy before '", "<p>a</p><a href='https://t.test/?q=&Ucy'>b</a> c"],
  ['an address with &notin inside', '<a href="https://tienda.example.cl/?a=1&notin">oferta</a>'],
  ['an address with &lt= inside', '<a href="https://t.test/?x=1&lt=2&copy=3">filtro</a>'],
  ['legacy names in text', 'precio &notin oferta &copy2024 &ampx &notit; fin'],
  ['a comment ended by --!>', 'antes<!-- c --!>después'],
  ['an empty comment <!-->', 'antes<!-->después'],
  ['an empty comment <!--->', 'antes<!--->después'],
  ['a script closed as </script/>', 'FOO<script></script/>BAR'],
  [
    'a script with a commented-out script inside',
    "<script><!--\ndocument.write('<script src=x></script>');\n//--></script>fin",
  ],
  ['a heading closed by another level', '<h2>Título</h3><p>texto</p>después'],
  ['bold across paragraphs', '<p><b>Negrita</p><p>sigue</b> normal</p>'],
  ['a paragraph inside bold', '<b><p>Bold </b> Not bold</p>'],
  ['misnested bold and italics', '<i>uno <b>dos</i> tres</b> cuatro'],
  ['formatting reopened after a paragraph', '<p>a <b>b <i>c</p>d e'],
  ['a block inside a paragraph', '<p>uno<div>dos</div>tres</p>más'],
  ['stray end tags', '</div>texto</span> <p>más</b> y </p></p>fin'],
  ['a paragraph inside a heading', '<h2>uno<p>dos</h2>tres'],
  ['nested headings', '<h1>uno<h2>dos</h2>tres</h1>'],
  ['nested links', '<a href="https://a.test/">uno<a href="https://b.test/">dos</a> tres</a>'],
  ['a link around a paragraph', '<a href="https://a.test/">uno<p>dos</p>tres</a>'],
  ['unclosed paragraphs and items', '<p>uno<p>dos<ul><li>tres<li>cuatro</ul>cinco'],
  ['an end tag for br', '<p>uno<br/>dos</br>tres</p>'],
  ['stray text inside a table row', '<table><tr><td>A</td>texto suelto<td>B</td></tr></table>'],
  ['bold text straight inside a table', '<table><b>negrita<tr><td>celda</td></tr></table>fin'],
  ['unclosed cells and rows', '<table><tr><td>uno<td>dos<tr><td>tres</table>después'],
  ['stray table cells', '<td>a</td><tr>b</tr>'],
  ['bold around a table', '<b>uno<table><tr><td>dos</td></tr></table>tres</b>'],
  ['a caption', '<table><caption>Precios</caption><tr><td>celda</td></tr></table>'],
  ['a closed details', '<details><summary>Bases</summary>Letra <b>chica</b></details>fin'],
  ['an open details', '<details open><summary>Bases</summary>Letra chica</details>fin'],
  ['hidden elements and a closed dialog', 'a<p hidden>oculto</p><dialog>diálogo</dialog>b'],
  ['a player’s fallback', 'antes<video src="https://v.test/a.mp4">Sin video</video>después'],
  ['ruby brackets', '<ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp></ruby> fin'],
  [
    'a list inside a table cell',
    '<table><tr><td><ul><li>uno<li>dos</ul>tres</td><td>4</td></table>',
  ],
  ['preformatted text after a leading blank line', '<pre>\n\n  uno\n<b>dos</b></pre>fin'],
  [
    'code inside a link inside a list',
    '<ol><li><a href="https://a.test/">ver <code>X1</code></a></ol>',
  ],
  ['underline, strike and code across blocks', '<u>uno<p>dos</u> <s>tres<div>cuatro</s></div>'],
];

/**
 * The comparable form of a drawn text. Both sides must come from the same reader, because they are
 * compared as JSON strings.
 */
interface Drawn {
  /**
   * Non-empty lines with white space collapsed; each table cell counts as a line of its own.
   */
  lines: string[];
  /**
   * All visible letters without white space, with a {flags} mark wherever the style changes. Bold
   * "Negrita" and "sigue" followed by a plain "normal" read as "{bold}Negritasigue{}normal"; plain
   * text at the very start carries no mark.
   */
  styles: string;
}

/** Reads, in the page, the text a user sees under an element: its lines and its styled letters. */
function installReader(page: Page) {
  // An init script runs again on every navigation, so the reader survives each page.goto. Its body
  // is sent to the browser as source and cannot use values from this module.
  return page.addInitScript(() => {
    (window as unknown as { __drawn: (root: Element) => Drawn }).__drawn = (root) => {
      // The root may sit in the reference frame, so the document and window are taken from it and
      // not from the page that runs the function.
      const doc = root.ownerDocument;
      const win = doc.defaultView!;
      const marker = '[data-testid="html-list-marker"]';
      // innerText puts a tab between table cells and a newline between blocks. Splitting on both
      // means a row with cells A and B gives two lines, however the cells are laid out.
      const lines = (root as HTMLElement).innerText
        .split(/[\n\t]/)
        .map((line) => line.replace(/\s+/g, ' ').trim())
        .filter((line) => line !== '');
      // List markers are drawn by the app as text of their own; a browser draws them apart.
      const markers = [...root.querySelectorAll(marker)].map((m) => m.textContent?.trim());
      // Each marker takes out at most one line, the first that equals it in full; a marker without
      // such a line changes nothing.
      for (const m of markers) {
        const at = lines.indexOf(m ?? '');
        if (at >= 0) lines.splice(at, 1);
      }
      let styles = '';
      let last = '';
      const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || element.closest(marker)) continue;
        // Text that is not laid out, such as that of an element with display none, has no client
        // rectangles and is skipped.
        const range = doc.createRange();
        range.selectNodeContents(node);
        if (range.getClientRects().length === 0) continue;
        // Having rectangles is not enough: this also drops text under visibility hidden or inside
        // skipped content, such as the body of a closed details.
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const style = win.getComputedStyle(element);
        let decoration = '';
        // text-decoration-line is not inherited, so a paragraph inside an underlined element
        // reports none itself. The walk up to the root collects the lines its ancestors draw
        // through it.
        for (let e: Element | null = element; e && e !== root; e = e.parentElement) {
          decoration += ` ${win.getComputedStyle(e).textDecorationLine}`;
        }
        // The flags keep a fixed order, so equal styles give equal strings. Headings and links
        // match by tag or by role, since the two sides may build them from different elements.
        const flags = [
          Number(style.fontWeight) >= 600 ? 'bold' : '',
          style.fontStyle === 'italic' ? 'italic' : '',
          decoration.includes('underline') ? 'underline' : '',
          decoration.includes('line-through') ? 'strike' : '',
          style.fontFamily.includes('monospace') ? 'mono' : '',
          element.closest('h1,h2,h3,h4,h5,h6,[role="heading"]') ? 'heading' : '',
          element.closest('a[href],[role="link"]') ? 'link' : '',
        ]
          .filter(Boolean)
          .join(',');
        // Spacing is left to the lines; here white space would only add differences. A blank text
        // node is skipped before it can touch the last flags, so it never splits a run.
        const letters = (node.textContent ?? '').replace(/\s+/g, '');
        if (letters === '') continue;
        if (flags !== last) styles += `{${flags}}`;
        styles += letters;
        last = flags;
      }
      return { lines, styles };
    };
  });
}

/** What Chromium shows for the markup, and the addresses of its links. */
function chromiumShows(page: Page, html: string) {
  return page.evaluate(async (markup) => {
    const frame = document.createElement('iframe');
    // Without allow-scripts nothing in the frame can run, while allow-same-origin lets this page
    // reach its document.
    frame.sandbox.add('allow-same-origin');
    frame.style.width = '358px';
    // The listener is in place before the frame is attached, so the load cannot be missed. Waiting
    // matters because the document reached before it may be replaced by the srcdoc one.
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
    frame.srcdoc = '<!doctype html><html><body></body></html>';
    document.body.append(frame);
    await loaded;
    const frameDoc = frame.contentDocument!;
    // The markup is parsed as a whole document, so the parser decides where an unclosed head ends.
    // Only the body is copied over, which leaves a title out of the text.
    const parsed = new DOMParser().parseFromString(markup, 'text/html');
    // Styles are never read from a description; the app draws in its own.
    for (const sheet of parsed.querySelectorAll('style, link')) sheet.remove();
    for (const child of [...parsed.body.childNodes]) {
      frameDoc.body.append(frameDoc.importNode(child, true));
    }
    // Each text in an element of its own, so that the browser can say whether it is drawn: the
    // body of a closed details is laid out but not shown.
    const walker = frameDoc.createTreeWalker(frameDoc.body, NodeFilter.SHOW_TEXT);
    // Collected before any wrapping, so the walk runs over a tree that is not changing. Blank
    // texts stay bare: a span around the white space between table cells would add a box to the
    // table.
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/\S/.test(node.textContent ?? '')) texts.push(node as Text);
    }
    for (const text of texts) {
      const span = frameDoc.createElement('span');
      text.replaceWith(span);
      span.append(text);
    }
    // The reader is the one on the app page's window, applied to an element of the frame.
    const read = (window as unknown as { __drawn: (root: Element) => Drawn }).__drawn;
    const shown = read(frameDoc.body);
    // The address is the attribute as parsed, not resolved against a base. Links without text are
    // dropped because the app's links are looked up by name.
    const links = [...frameDoc.querySelectorAll('a[href]')]
      .map((a) => ({
        // A link around blocks is drawn as one link per block: its first line names it.
        text: ((a as HTMLElement).innerText.split('\n')[0] ?? '').trim(),
        href: a.getAttribute('href')!,
      }))
      .filter((link) => link.text !== '');
    // Everything has been read by now; a detached frame has no layout left to measure.
    frame.remove();
    return { shown, links };
  }, html);
}

// Runs all documents through one deal page, changing only the description between navigations.
test('malformed descriptions draw the text and styles Chromium shows for them', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const feed = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: { slug: string }[];
  };
  const slug = feed.results[0]?.slug;
  if (!slug) throw new Error('the front page has no deals');
  // Fetched from the test process, so the page routes below do not touch it. It supplies every
  // field but the description.
  const detail = (await (await fetch(`${API_URL}/api-v1/d/${slug}/`)).json()) as Record<
    string,
    unknown
  >;
  // The route handler reads this variable at each request, so it must be set before the page is
  // opened.
  let description = '';
  await page.route(new RegExp(`/api-v1/d/${slug}/(\\?.*)?$`), (route) =>
    route.fulfill({ json: { ...detail, description } }),
  );
  // Media on these hosts is answered here, so the documents need no network.
  await page.route(/^https:\/\/(v|img)\.test\//, (route) => route.fulfill({ status: 404 }));
  await installReader(page);
  // Tapping a link must not leave the page, so window.open only records the address. The list
  // starts empty on every navigation, which keeps one document's links out of the next.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: typeof window.open };
    w.__opened = [];
    w.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });

  // Collected instead of thrown, so one bad document does not hide the others.
  const differences: string[] = [];
  for (const [name, html] of DOCUMENTS) {
    description = html;
    await page.goto(`/d/${slug}`);
    const drawn = page.getByTestId('deal-description');
    await expect(page.getByRole('heading', { name: String(detail.title) })).toBeVisible();
    const expected = await chromiumShows(page, html);
    const actual = await drawn.evaluate((root) =>
      (window as unknown as { __drawn: (root: Element) => Drawn }).__drawn(root),
    );
    // The key order is the same on both sides, as both objects come from one reader, so equal
    // strings mean equal values.
    if (JSON.stringify(actual) !== JSON.stringify(expected.shown)) {
      differences.push(
        `${name}: ${JSON.stringify(html)}\n  Chromium: ${JSON.stringify(expected.shown)}\n` +
          `  the app:  ${JSON.stringify(actual)}`,
      );
    }
    // Each link the browser shows opens the address its markup gives.
    for (const link of expected.links) {
      // A click that does not succeed within five seconds becomes false, and the loop goes on to
      // the next link.
      const tapped = await drawn
        .getByRole('link', { name: link.text, exact: true })
        .first()
        .click({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!tapped) {
        differences.push(`${name}: no link "${link.text}" is drawn`);
        continue;
      }
      const opened = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      // With nothing opened the last entry is undefined and is reported too. For the
      // "&lt=2&copy=3" document the address must keep those characters, because in an attribute a
      // name without a semicolon followed by "=" is not decoded.
      if (opened.at(-1) !== link.href) {
        differences.push(
          `${name}: the link "${link.text}" opened ${opened.at(-1)}, not ${link.href}`,
        );
      }
    }
  }
  expect(differences).toEqual([]);
});
