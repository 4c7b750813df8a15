/**
 * A small reader for the limited HTML of user-written texts. It never builds markup: the
 * result is a flat list of styled runs that views draw as text. Known tags give line breaks,
 * paragraphs, bold, italics, list items and links; other tags are dropped and their content
 * kept as plain text; script and style content is dropped. Anything that does not form a
 * tag ("a < b", an unclosed "<b") stays as literal text.
 */

export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  /** An http(s) address when the run is part of a link. */
  readonly href: string | null;
}

type Kind = 'bold' | 'italic' | 'link' | 'block' | 'list' | 'item' | 'other';

const KINDS: Readonly<Record<string, Kind>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  a: 'link',
  p: 'block',
  div: 'block',
  ul: 'list',
  ol: 'list',
  li: 'item',
};

// Dropped whole, content included.
const SKIPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object']);
// Tags that never take content.
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'wbr', 'source']);

// Deeper nesting is ignored, so hostile input costs linear time.
const MAX_DEPTH = 32;

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s[^<>]*|\/)?)>/y;
const HREF = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;
const SAFE_LINK = /^https?:\/\/[^\s]+$/i;
const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});/g;
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

interface Open {
  name: string;
  kind: Kind;
  href: string | null;
}

export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x' || body[1] === 'X';
      const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return valid ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/** The address of an `<a>` tag's attributes, or null unless it is a plain http(s) one. */
export function safeHref(attributes: string): string | null {
  const match = HREF.exec(attributes);
  if (!match) return null;
  const href = decodeEntities(match[1] ?? match[2] ?? match[3] ?? '').trim();
  return SAFE_LINK.test(href) ? href : null;
}

export function parseHtml(html: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  const stack: Open[] = [];
  // The text written so far ends with this many line breaks (content so far: `written`).
  let written = false;
  let trailingBreaks = 0;
  let lastWasSpace = false;
  // No space is written at the start of a line or right after a list bullet.
  let atLineStart = true;

  const style = () => {
    let bold = false;
    let italic = false;
    let href: string | null = null;
    for (const open of stack) {
      if (open.kind === 'bold') bold = true;
      else if (open.kind === 'italic') italic = true;
      else if (open.kind === 'link') href = open.href;
    }
    return { bold, italic, href };
  };

  const push = (text: string) => {
    if (text === '') return;
    const s = style();
    const last = runs[runs.length - 1];
    if (last && last.bold === s.bold && last.italic === s.italic && last.href === s.href) {
      runs[runs.length - 1] = { ...last, text: last.text + text };
    } else {
      runs.push({ text, ...s });
    }
  };

  const writeText = (raw: string) => {
    const decoded = decodeEntities(raw);
    const parts = decoded.split(/[ \t\n\r\f]+/);
    parts.forEach((part, index) => {
      // A blank belongs to the style around it, and never doubles across tags.
      if (index > 0 && !atLineStart && !lastWasSpace) {
        push(' ');
        lastWasSpace = true;
      }
      if (part === '') return;
      lastWasSpace = false;
      push(part);
      written = true;
      trailingBreaks = 0;
      atLineStart = false;
    });
  };

  const lineBreak = () => {
    push('\n');
    written = true;
    trailingBreaks += 1;
    lastWasSpace = false;
    atLineStart = true;
  };

  // Block edges: start a new line, or leave an empty line, unless already there.
  const blockEdge = (breaks: number) => {
    if (!written) return;
    while (trailingBreaks < breaks) lineBreak();
    lastWasSpace = false;
  };

  let i = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) writeText(html.slice(textStart, end));
  };

  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) break;

    // Comments and declarations are dropped when they are closed, else shown as text.
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      if (end === -1) {
        i = lt + 1;
        continue;
      }
      flushText(lt);
      i = textStart = end + 3;
      continue;
    }

    TAG.lastIndex = lt;
    const match = TAG.exec(html);
    if (!match) {
      i = lt + 1;
      continue;
    }
    flushText(lt);
    i = textStart = lt + match[0].length;

    const closing = match[1] === '/';
    const name = (match[2] ?? '').toLowerCase();
    const attributes = match[3] ?? '';

    if (SKIPPED.has(name)) {
      if (closing) continue;
      const closeTag = new RegExp(`</${name}`, 'ig');
      closeTag.lastIndex = i;
      const end = closeTag.exec(html)?.index ?? -1;
      const close = end === -1 ? -1 : html.indexOf('>', end);
      i = textStart = close === -1 ? html.length : close + 1;
      continue;
    }
    if (name === 'br') {
      lineBreak();
      continue;
    }
    if (VOID.has(name)) continue;

    const kind = KINDS[name] ?? 'other';
    if (closing) {
      const at = stack.map((o) => o.name).lastIndexOf(name);
      if (at === -1) continue; // a stray closing tag
      stack.length = at;
      if (kind === 'block') blockEdge(2);
      else if (kind === 'list' || kind === 'item') blockEdge(1);
      continue;
    }
    if (attributes.trimEnd().endsWith('/')) continue; // "<b/>" opens nothing

    if (kind === 'block') blockEdge(2);
    else if (kind === 'list') blockEdge(1);
    else if (kind === 'item') {
      blockEdge(1);
      push('• ');
      written = true;
      trailingBreaks = 0;
      lastWasSpace = false;
      atLineStart = true;
    }
    if (stack.length < MAX_DEPTH) {
      stack.push({ name, kind, href: kind === 'link' ? safeHref(attributes) : null });
    }
  }
  flushText(html.length);

  // Trailing line breaks only add empty space below the text.
  for (let last = runs.at(-1); last; last = runs.at(-1)) {
    const trimmed = last.text.replace(/[\n ]+$/, '');
    if (trimmed !== '') {
      runs[runs.length - 1] = { ...last, text: trimmed };
      break;
    }
    runs.pop();
  }
  return runs;
}
