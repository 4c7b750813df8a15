import { type HtmlRun, parseHtml, safeHref } from '../parseHtml';

// One compact line per text: *bold*, _italic_, [link text](address).
function show(runs: HtmlRun[]): string {
  return runs
    .map((r) => {
      let t = r.text;
      if (r.italic) t = `_${t}_`;
      if (r.bold) t = `*${t}*`;
      if (r.href !== null) t = `[${t}](${r.href})`;
      return t;
    })
    .join('');
}

describe('parseHtml', () => {
  test.each([
    ['plain text', 'Hola mundo', 'Hola mundo'],
    ['line breaks', 'Uno<br>Dos<br/>Tres<BR />Cuatro', 'Uno\nDos\nTres\nCuatro'],
    ['two breaks leave an empty line', 'Uno<br><br>Dos', 'Uno\n\nDos'],
    ['whitespace collapses as in HTML', '  Uno \n\t  dos  ', 'Uno dos'],
    ['no blank at the start of a line', 'Uno<br>  dos', 'Uno\ndos'],
    ['bold and italics', '<b>a</b> <strong>b</strong> <i>c</i> <em>d</em>', '*a* *b* _c_ _d_'],
    ['nested styles', '<b>a<i>b</i></b>c', '*a**_b_*c'],
    ['paragraphs are separated by an empty line', '<p>Uno</p><p>Dos</p>', 'Uno\n\nDos'],
    [
      'list items start lines with a bullet',
      '<ul><li> Uno</li><li>Dos</li></ul>Fin',
      '• Uno\n• Dos\nFin',
    ],
    [
      'entities are decoded',
      'a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#x27; &#241;',
      'a & b <c> "d" \'e\' ñ',
    ],
    ['unknown entities stay', '&bogus; &#xD800; &#0;', '&bogus; &#xD800; &#0;'],
    [
      'a link',
      'Ver <a href="https://t.test/x?a=1&amp;b=2">aquí</a>.',
      'Ver [aquí](https://t.test/x?a=1&b=2).',
    ],
    [
      'single-quoted and bare addresses',
      "<a href='http://a.test'>a</a> <a href=https://b.test>b</a>",
      '[a](http://a.test) [b](https://b.test)',
    ],
    ['trailing breaks are dropped', 'Uno<br><br><p></p>', 'Uno'],
    ['a closing tag without an opening one is ignored', 'a</b></p>b', 'ab'],
    [
      'unknown tags are dropped, their text kept',
      '<span class="x">a</span><div>b</div><h1>c</h1>',
      'a\n\nb\n\nc',
    ],
    ['comments are dropped', 'a<!-- <b>secreto</b> -->b', 'ab'],
  ])('%s', (_, html, expected) => {
    expect(show(parseHtml(html))).toBe(expected);
  });
});

describe('hostile input renders as harmless text', () => {
  test.each([
    ['script content is dropped', 'a<script>alert(1)</script>b', 'ab'],
    ['an unclosed script drops the rest', 'a<script>alert(1)', 'a'],
    ['style content is dropped', '<style>*{display:none}</style>texto', 'texto'],
    ['javascript: links are plain text', '<a href="javascript:alert(1)">x</a>', 'x'],
    [
      'entity-hidden javascript: links are plain text',
      '<a href="&#106;avascript:alert(1)">x</a>',
      'x',
    ],
    ['data: links are plain text', '<a href="data:text/html,x">y</a>', 'y'],
    ['a tag with "<" inside is literal text', '<a href="<b>">y</a>', '<a href="*">y*'],
    ['relative links are plain text', '<a href="/d/x">x</a>', 'x'],
    ['a link with no address is plain text', '<a>x</a>', 'x'],
    ['unclosed tags keep their style to the end', '<b>uno <i>dos', '*uno **_dos_*'],
    ['an unfinished tag is literal text', 'a <b', 'a <b'],
    ['comparisons are literal text', '1 < 2 > 0 <3', '1 < 2 > 0 <3'],
    ['an unclosed comment is literal text', 'a<!-- b', 'a<!-- b'],
    ['event handlers are ignored', '<b onclick="alert(1)">x</b>', '*x*'],
  ])('%s', (_, html, expected) => {
    expect(show(parseHtml(html))).toBe(expected);
  });

  test('huge and deeply nested input parses quickly and keeps its text', () => {
    const deep = '<b>'.repeat(50_000) + 'x' + '</b>'.repeat(50_000);
    const long = 'palabra <i>otra</i> '.repeat(20_000);
    const started = Date.now();
    expect(show(parseHtml(deep))).toBe('*x*');
    const runs = parseHtml(long);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(runs.filter((r) => r.italic)).toHaveLength(20_000);
  });
});

describe('safeHref', () => {
  test.each([
    [' href="https://a.test/p"', 'https://a.test/p'],
    [' href="  HTTPS://a.test "', 'HTTPS://a.test'],
    [' title="x" href="http://a.test"', 'http://a.test'],
    [' href="mailto:a@b.test"', null],
    [' href="https://a.test/has space"', null],
    [' data-href="https://a.test"', null],
    ['', null],
  ])('%j → %j', (attributes, expected) => {
    expect(safeHref(attributes)).toBe(expected);
  });
});
