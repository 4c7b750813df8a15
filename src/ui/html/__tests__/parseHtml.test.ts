import {
  type HtmlBlock,
  type HtmlRun,
  imageAddress,
  linkAddress,
  MAX_LENGTH,
  MAX_NESTING,
  parseHtml,
} from '../parseHtml';

// A compact picture of the tree, close to Markdown: *bold*, _italic_, +underline+, ~struck~,
// `code`, [link](address), "## " headings, "- " and "1. " items indented per level, "> "
// quotes, "| a | b |" rows, "---" rules, ![alt](picture). Blocks with a paragraph's gap are
// separated by an empty line, the others by a line break.
function showRun(r: HtmlRun): string {
  let t = r.picture === undefined ? r.text : `![${r.picture.alt}](${r.picture.src})`;
  if (r.code) t = `\`${t}\``;
  if (r.strike) t = `~${t}~`;
  if (r.underline) t = `+${t}+`;
  if (r.italic) t = `_${t}_`;
  if (r.bold) t = `*${t}*`;
  if (r.href !== null) t = `[${t}](${r.href})`;
  return t;
}

function showBlock(b: HtmlBlock): string {
  switch (b.type) {
    case 'text': {
      const text = b.runs.map(showRun).join('');
      if (b.kind === 'pre') return `\`\`\`${text}\`\`\``;
      if (b.kind === 'body') return text;
      return `${'#'.repeat(Number(b.kind.slice(1)))} ${text}`;
    }
    case 'list':
      return b.items
        .map((item, i) => {
          const marker = b.ordered ? `${b.start + i}. ` : '- ';
          return marker + show(item).replace(/\n/g, '\n  ');
        })
        .join('\n');
    case 'quote':
      return `> ${show(b.blocks).replace(/\n/g, '\n> ')}`;
    case 'table':
      return (
        (b.caption.length > 0 ? `Caption: ${show(b.caption)}\n` : '') +
        b.rows
          .map((row) => `| ${row.map((c) => (c.header ? '!' : '') + show(c.blocks)).join(' | ')} |`)
          .join('\n')
      );
    case 'rule':
      return '---';
    case 'image':
      return `${b.href === null ? '' : '@'}![${b.alt}](${b.src})`;
  }
}

function show(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((b, i) => {
      const previous = blocks[i - 1];
      const gap = previous !== undefined && (previous.spaced || b.spaced || b.afterBlank === true);
      const separator = previous === undefined ? '' : gap ? '\n\n' : '\n';
      return separator + showBlock(b);
    })
    .join('');
}

const parse = (html: string) => show(parseHtml(html));

describe('parseHtml: text and entities', () => {
  test.each([
    ['plain text', 'Hola mundo', 'Hola mundo'],
    [
      'named entities of Spanish text',
      'Env&iacute;o gratis &ndash; s&oacute;lo hoy &euro; &iexcl;Ya! &iquest;S&iacute;? a&ntilde;o',
      'Envío gratis – sólo hoy € ¡Ya! ¿Sí? año',
    ],
    [
      'the basic entities',
      'a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos; &laquo;f&raquo; &hellip;',
      'a & b <c> "d" \'e\' «f» …',
    ],
    ['numeric entities', '&#241; &#xF1; &#X00F1; &#x1F600; &#39;', "ñ ñ ñ 😀 '"],
    ['a double-escaped entity decodes one level only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['an unknown entity stays as written', 'a &bogus; b', 'a &bogus; b'],
    ['no-break spaces do not collapse', 'a&nbsp;&nbsp;b', 'a\u00A0\u00A0b'],
    ['whitespace collapses as in HTML', '  Uno \n\t  dos  ', 'Uno dos'],
    ['line breaks', 'Uno<br>Dos<br/>Tres<BR />Cuatro', 'Uno\nDos\nTres\nCuatro'],
    ['two breaks leave an empty line', 'Uno<br><br>Dos', 'Uno\n\nDos'],
    ['no blank at either side of a break', 'Uno <br>  dos', 'Uno\ndos'],
    ['a break at the end of a block adds no line', '<p>Uno<br></p><p>Dos</p>', 'Uno\n\nDos'],
    ['trailing breaks are dropped', 'Uno<br>', 'Uno'],
    ['a paragraph of only a break shows nothing', '<p><br></p>', ''],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

// Editors and the stored line breaks leave blank lines between blocks; each reads as one gap.
describe('parseHtml: gaps between blocks', () => {
  test.each([
    ['an empty paragraph between paragraphs', '<p>a</p><p><br></p><p>b</p>'],
    ['blank paragraphs of every kind', '<p>a</p><p></p><p> </p><p>&nbsp;</p><p><br></p><p>b</p>'],
    ['a stored line break between paragraphs', '<p>a</p><br><p>b</p>'],
    ['two stored line breaks between paragraphs', '<p>a</p><br><br><p>b</p>'],
    ['a lone break between divs', '<div>a</div><br><div>b</div>'],
    ['a blank div between divs', '<div>a</div><div><br></div><div>b</div>'],
    ['breaks at the end of a block', '<p>a<br><br></p><p>b</p>'],
    ['breaks before a div', 'a<br><br><div>b</div>'],
    ['breaks at the start of a paragraph', '<p>a</p><p><br><br>b</p>'],
    [
      'a blank line inside a quote',
      '<blockquote><div>a</div><p>&nbsp;</p><div>b</div></blockquote>',
    ],
  ])('%s', (_, html) => {
    expect(parse(html).replace(/^> |(?<=\n)> ?/g, '')).toBe('a\n\nb');
  });

  test.each([
    ['one break at the end of a div adds no line', 'a<br><div>b</div>', 'a\nb'],
    ['breaks inside a paragraph stay lines', '<p>a<br><br>b</p>', 'a\n\nb'],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });

  test('blank lines at the start and the end make no block', () => {
    const blocks = parseHtml('<p><br></p><br>&nbsp;<p>a</p><p>b</p><br><br><p>&nbsp;</p>');
    expect(blocks.map((b) => b.type === 'text' && b.runs.map((r) => r.text).join(''))).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('parseHtml: tags', () => {
  test.each([
    ['bold and italics', '<b>a</b> <strong>b</strong> <i>c</i> <em>d</em>', '*a* *b* _c_ _d_'],
    ['underline and strike', '<u>a</u> <s>b</s> <del>c</del> <u><s>d</s></u>', '+a+ ~b~ ~c~ +~d~+'],
    ['nested styles', '<b>a<i>b</i></b>c', '*a**_b_*c'],
    ['inline code', 'usa <code>GANGA10</code>', 'usa `GANGA10`'],
    ['paragraphs are separated by a gap', '<p>Uno</p><p>Dos</p>', 'Uno\n\nDos'],
    ['divs start a new line without a gap', '<div>Uno</div><div>Dos</div>', 'Uno\nDos'],
    [
      'headings are their own blocks',
      'Antes<h1>Uno</h1><h2>Dos</h2><h3>Tres</h3><h4>a</h4><h5>b</h5><h6>c</h6>Después',
      'Antes\n\n# Uno\n\n## Dos\n\n### Tres\n\n#### a\n\n##### b\n\n###### c\n\nDespués',
    ],
    ['a heading closes an open paragraph', '<p>Texto<h2>Título</h2>', 'Texto\n\n## Título'],
    ['list items', '<ul><li> Uno</li><li>Dos</li></ul>Fin', '- Uno\n- Dos\n\nFin'],
    ['unclosed items close each other', '<ol><li>a<li>b</ol>', '1. a\n2. b'],
    ['a numbered list keeps its start', '<ol start="7"><li>a</li><li>b</li></ol>', '7. a\n8. b'],
    ['a bad start number counts from one', '<ol start="x"><li>a</li></ol>', '1. a'],
    [
      'nested lists are indented under their item',
      '<ul><li>a<ul><li>b<ol><li>c</li></ol></li></ul></li><li>d</li></ul>',
      '- a\n  - b\n    1. c\n- d',
    ],
    ['an item outside a list gets a list', '<li>suelto</li>', '- suelto'],
    ['text straight inside a list becomes an item', '<ul>a<li>b</li></ul>', '- a\n- b'],
    [
      'a quote holds its blocks',
      '<blockquote><p>Uno</p><p>Dos</p></blockquote>',
      '> Uno\n> \n> Dos',
    ],
    [
      'preformatted text keeps its spaces and lines',
      '<pre>\nlinea  1\n   linea 2\r\n</pre>',
      '```linea  1\n   linea 2```',
    ],
    ['a rule', 'a<hr>b', 'a\n\n---\n\nb'],
    [
      'a table is rows of cells',
      '<table><thead><tr><th>Banco</th><th>Dcto</th></tr></thead>' +
        '<tbody><tr><td>A</td><td>20%</td></tr><tr><td>B<td>10%</tbody></table>',
      '| !*Banco* | !*Dcto* |\n| A | 20% |\n| B | 10% |',
    ],
    ['stray table cells are ignored, as in a browser', '<td>a</td><tr>b</tr>', 'ab'],
    [
      'a picture',
      '<p>Mira<img src="https://img.test/a.jpg" alt=" Foto ">esto</p>',
      'Mira\n\n![Foto](https://img.test/a.jpg)\n\nesto',
    ],
    [
      'a picture inside a link keeps the address',
      '<a href="https://t.test/"><img src="https://img.test/a.jpg"></a>',
      '@![](https://img.test/a.jpg)',
    ],
    ['unknown tags keep their text', '<span class="x">a</span><font>b</font><mark>c</mark>', 'abc'],
    ['comments are dropped', 'a<!-- <b>secreto</b> -->b', 'ab'],
    ['a closing tag without an opening one is ignored', 'a</b></i>b', 'ab'],
    ['a stray </p> ends the line, as in a browser', 'a</p>b', 'a\nb'],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

describe('parseHtml: links', () => {
  test.each([
    [
      'an https link',
      'Ver <a href="https://t.test/x?a=1&amp;b=2">aquí</a>.',
      'Ver [aquí](https://t.test/x?a=1&b=2).',
    ],
    [
      'single-quoted and bare addresses',
      "<a href='http://a.test'>a</a> <a href=https://b.test>b</a>",
      '[a](http://a.test) [b](https://b.test)',
    ],
    [
      'a mail link',
      '<a href="mailto:ventas@tienda.cl">escríbenos</a>',
      '[escríbenos](mailto:ventas@tienda.cl)',
    ],
    ['a phone link', '<a href="tel:+56 2 2345 6789">llama</a>', '[llama](tel:+56223456789)'],
    [
      'a link keeps styles inside it',
      '<a href="https://t.test">a <b>b</b></a>',
      '[a ](https://t.test)[*b*](https://t.test)',
    ],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

describe('hostile input renders as harmless text', () => {
  test.each([
    ['script content is dropped', 'a<script>alert(1)</script>b', 'ab'],
    ['an unclosed script drops the rest', 'a<script>alert(1)', 'a'],
    ['style content is dropped', '<style>*{display:none}</style>texto', 'texto'],
    [
      'frames, objects, templates and noscript content are dropped',
      'a<iframe src="https://x.test">b</iframe><object>c</object><template>d</template><noscript>e</noscript>f',
      'af',
    ],
    ['javascript: links are plain text', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['an upper-case javascript: link is plain text', '<a href=" JavaScript:alert(1)">x</a>', 'x'],
    [
      'entity-hidden javascript: links are plain text',
      '<a href="&#106;avascript:alert(1)">x</a>',
      'x',
    ],
    ['a tab inside the scheme does not pass', '<a href="java\tscript:alert(1)">x</a>', 'x'],
    ['data: links are plain text', '<a href="data:text/html,<script>x</script>">y</a>', 'y'],
    [
      'vbscript: and file: links are plain text',
      '<a href="vbscript:x">a</a><a href="file:///etc">b</a>',
      'ab',
    ],
    ['a link with "<" in its address is plain text', '<a href="<b>">y</a>', 'y'],
    ['relative links are plain text', '<a href="/d/x">x</a>', 'x'],
    ['a link with no address is plain text', '<a>x</a>', 'x'],
    [
      'a picture with a javascript: address shows nothing',
      'a<img src="javascript:alert(1)" alt="x">b',
      'ab',
    ],
    ['a picture with a data: address shows nothing', '<img src="data:image/png;base64,AAAA">', ''],
    [
      'a picture with a relative address shows nothing',
      '<img src="/x.png" onerror="alert(1)">',
      '',
    ],
    ['unclosed tags keep their style to the end', '<b>uno <i>dos', '*uno **_dos_*'],
    ['an unfinished tag at the end is dropped', 'a <b', 'a'],
    ['comparisons are literal text', '1 < 2 > 0 <3', '1 < 2 > 0 <3'],
    ['an unclosed comment hides the rest, as in a browser', 'a<!-- b', 'a'],
    [
      'event handlers are ignored',
      '<b onclick="alert(1)">x</b><svg onload="alert(1)"></svg>',
      '*x*',
    ],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

function treeDepth(blocks: readonly HtmlBlock[]): number {
  // Walked with a queue: the tree under test may be deep.
  let deepest = 0;
  const queue: { blocks: readonly HtmlBlock[]; depth: number }[] = [{ blocks, depth: 0 }];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    deepest = Math.max(deepest, next.depth);
    for (const b of next.blocks) {
      const children =
        b.type === 'list'
          ? b.items
          : b.type === 'quote'
            ? [b.blocks]
            : b.type === 'table'
              ? b.rows.flatMap((row) => row.map((cell) => cell.blocks))
              : [];
      for (const child of children) queue.push({ blocks: child, depth: next.depth + 1 });
    }
  }
  return deepest;
}

function allText(blocks: readonly HtmlBlock[]): string {
  return show(blocks).replace(/[*_`[\]]/g, '');
}

describe('bounds', () => {
  test('a description past the size bound is cut with "…"', () => {
    expect(show(parseHtml('<p>abcdefgh</p>', { maxLength: 6 }))).toBe('abc…');
    const long = parseHtml('x'.repeat(MAX_LENGTH + 10));
    expect(allText(long)).toBe(`${'x'.repeat(MAX_LENGTH)}…`);
  });

  test('a cut inside a tag or entity leaves no part of it', () => {
    expect(show(parseHtml('uno <a href="https://t.test">dos</a>', { maxLength: 10 }))).toBe('uno…');
    expect(show(parseHtml('uno &aacute;', { maxLength: 7 }))).toBe('uno…');
    expect(show(parseHtml('uno &#241;', { maxLength: 8 }))).toBe('uno…');
  });

  test('past the node bound the rest is cut with "…"', () => {
    const html = '<p>a</p>'.repeat(10);
    // Each paragraph is a block and a run.
    expect(show(parseHtml(html, { maxNodes: 6 }))).toBe('a\n\na\n\na…');
  });

  test('lists nested past the bound flatten, keeping their text', () => {
    const html = '<ul><li>x'.repeat(100) + 'fin';
    const blocks = parseHtml(html);
    expect(treeDepth(blocks)).toBeLessThanOrEqual(MAX_NESTING);
    expect(allText(blocks).match(/x/g)).toHaveLength(100);
    expect(allText(blocks)).toContain('fin');
  });

  test.each([
    ['quotes', '<blockquote>'],
    ['tables', '<table><tr><td>'],
  ])('%s nested past the bound flatten', (_, open) => {
    const blocks = parseHtml(`${open}a`.repeat(150));
    expect(treeDepth(blocks)).toBeLessThanOrEqual(MAX_NESTING);
    expect(allText(blocks).match(/a/g)).toHaveLength(150);
  });

  test('thousands of open tags cut the description instead of stalling', () => {
    const blocks = parseHtml(`${'<b>'.repeat(100)}uno${'<i>'.repeat(50_000)}dos`);
    expect(allText(blocks)).toBe('uno…');
    // Closed tags do not add up.
    const flat = parseHtml('<b>a</b> '.repeat(20_000), { maxNodes: Infinity });
    expect(allText(flat).match(/a/g)).toHaveLength(20_000);
  });

  test('65,536 unclosed comments leave a cut, empty description', () => {
    expect(parse('<!--'.repeat(65_536))).toBe('…');
  });
});

describe('addresses', () => {
  test.each([
    ['https://a.test/p', 'https://a.test/p'],
    ['  HTTPS://a.test ', 'HTTPS://a.test'],
    ['\u0000https://a.test', 'https://a.test'],
    ['http://a.test?q=1#x', 'http://a.test?q=1#x'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['tel:+56912345678', 'tel:+56912345678'],
    ['https://a.test/has space', null],
    ['https://', null],
    ['https:///x', null],
    ['https://user@evil.test', null],
    ['//a.test', null],
    ['mailto:nadie', null],
    ['tel:abc', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    [undefined, null],
  ])('link %j → %j', (raw, expected) => {
    expect(linkAddress(raw)).toBe(expected);
  });

  test.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['mailto:a@b.test', null],
    ['javascript:alert(1)', null],
    ['x.png', null],
  ])('picture %j → %j', (raw, expected) => {
    expect(imageAddress(raw)).toBe(expected);
  });
});

// Markup as editors and pasting leave it, read as a browser reads it.
describe('parseHtml: repairs of malformed markup', () => {
  test.each([
    [
      'an unclosed head before the content',
      '<html><head><meta charset="utf-8"><title>Oferta</title><p>Contenido…</p>',
      'Contenido…',
    ],
    [
      'an address ending in an entity-like name',
      '<p>Antes</p><p><a href="https://t.test/buscar?q=&Ocy">enlace</a> y el resto</p>',
      'Antes\n\n[enlace](https://t.test/buscar?q=&Ocy) y el resto',
    ],
    [
      'an address with a legacy entity name inside it',
      '<a href="https://t.test/?a=1&notin">x</a>',
      '[x](https://t.test/?a=1&notin)',
    ],
    ['a comment ended by "--!>"', 'antes<!-- c --!>después', 'antesdespués'],
    ['a script closed as "</script/>"', 'FOO<script></script/>BAR', 'FOOBAR'],
    [
      'a script with a commented-out script inside',
      "<script><!--\ndocument.write('<script src=x></script>');\n//--></script>",
      '',
    ],
    [
      'a heading closed by another level',
      '<h2>Título</h3><p>texto</p>después',
      '## Título\n\ntexto\n\ndespués',
    ],
    [
      'bold across paragraphs',
      '<p><b>Negrita</p><p>sigue</b> normal</p>',
      '*Negrita*\n\n*sigue* normal',
    ],
    ['a paragraph inside bold', '<b><p>Bold </b> Not bold</p>', '*Bold *Not bold'],
    [
      'text straight inside a table goes before it',
      '<table>suelto<tr><td>a</td></tr></table>',
      'suelto\n\n| a |',
    ],
    ['only the first line break after <pre> is dropped', '<pre>\n\nuno</pre>', '```\nuno```'],
    ['a paragraph inside a heading', '<h2>uno<p>dos</h2>tres', '## uno\n\n## dos\n\ntres'],
    [
      'a caption above its rows',
      '<table><caption>Precios</caption><tr><td>a</td></tr></table>',
      'Caption: Precios\n| a |',
    ],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

describe('parseHtml: what a browser does not show', () => {
  test.each([
    [
      'a closed details keeps only its summary',
      '<details><summary>Bases</summary>Letra chica</details>fin',
      'Bases\nfin',
    ],
    [
      'an open details shows all',
      '<details open><summary>Bases</summary>Letra chica</details>',
      'Bases\nLetra chica',
    ],
    ['a closed dialog', 'a<dialog>oculto</dialog>b', 'ab'],
    ['an open dialog', 'a<dialog open>visible</dialog>b', 'a\nvisible\nb'],
    ['hidden elements', 'a<span hidden>x</span><div hidden="until-found">y</div>b', 'ab'],
    ['ruby fallback brackets', '<ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp></ruby>', '漢kan'],
    [
      'the fallback of players',
      'a<video src="https://v.test/a.mp4">Sin video</video><audio>Sin audio</audio>b',
      'ab',
    ],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

describe('parseHtml: pictures', () => {
  test.each([
    [
      'an icon by its attributes stays in the sentence',
      '<p>Paga con <img src="https://img.test/v.png" width="16" height="16" alt="Visa"> y ahorra</p>',
      'Paga con ![Visa](https://img.test/v.png) y ahorra',
    ],
    [
      'an icon by its inline style',
      'a<img src="https://img.test/v.png" style="height: 20px">b',
      'a![](https://img.test/v.png)b',
    ],
    [
      'a large picture is a block of its own',
      'a<img src="https://img.test/f.png" width="600">b',
      'a\n\n![](https://img.test/f.png)\n\nb',
    ],
    [
      'two pictures in a row keep a gap between them',
      '<div><img src="https://img.test/a.png"><img src="https://img.test/b.png"></div>',
      '![](https://img.test/a.png)\n\n![](https://img.test/b.png)',
    ],
    [
      'a lone icon is not a blank line',
      '<div><img src="https://img.test/v.png" width="24"></div>',
      '![](https://img.test/v.png)',
    ],
  ])('%s', (_, html, expected) => {
    expect(parse(html)).toBe(expected);
  });
});

describe('mail links', () => {
  test.each([
    ['mailto:a@b.test?subject=Hola&body=Texto', 'mailto:a@b.test?subject=Hola&body=Texto'],
    ['mailto:a@b.test?attach=/etc/passwd', 'mailto:a@b.test'],
    ['mailto:a@b.test?subject=x&attach=/etc/passwd&bcc=c@d.test', 'mailto:a@b.test?subject=x'],
    ['mailto:a@b.test?%61ttach=/etc/passwd&Body=hola', 'mailto:a@b.test?Body=hola'],
    ['mailto:a@b.test?cc=c@d.test#x', 'mailto:a@b.test'],
    ['mailto:a@b.test?%E0=x&subject=y', 'mailto:a@b.test?subject=y'],
  ])('%j → %j', (raw, expected) => {
    expect(linkAddress(raw)).toBe(expected);
  });
});
