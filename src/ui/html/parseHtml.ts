/**
 * Turns the HTML of a user-written description into a small tree of blocks and styled runs
 * that views draw with native text and views. Nothing of the input ever becomes markup: tags
 * only choose styles and blocks, attributes are read for three things (a link's address, a
 * picture's address and text, a list's first number) and everything else is dropped.
 *
 * parse5 builds the document tree with the HTML standard's tokenizer and tree construction, so
 * misnested and unclosed markup from editors and pasting repairs as a browser repairs it. That
 * tree is then walked with explicit stacks (a deep document costs no call depth) into blocks and
 * runs. Hostile sizes are cut.
 */
import {
  defaultTreeAdapter,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  html as markup,
  Parser,
} from 'parse5';

export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  /** Monospace (inline `code`). */
  readonly code: boolean;
  /** An address the launcher may open (http(s), mailto:, tel:) when the run is a link. */
  readonly href: string | null;
  /** An icon-sized picture drawn within the line (its text is empty). */
  readonly picture?: HtmlInlinePicture;
}

export interface HtmlInlinePicture {
  readonly src: string;
  readonly alt: string;
  /** The size the markup gives, in points; the other side follows the picture's ratio. */
  readonly width: number | null;
  readonly height: number | null;
}

export type HtmlTextKind = 'body' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre';

/**
 * `spaced`: the block keeps a paragraph's gap from its neighbours (a `div` does not).
 * `afterBlank`: a blank line (an empty paragraph, a lone `<br>`) stood between this block and
 * the one before; it becomes that one gap, never a second one.
 */
interface BlockGap {
  readonly spaced: boolean;
  readonly afterBlank?: boolean;
}

export type HtmlBlock = BlockGap &
  (
    | {
        readonly type: 'text';
        readonly kind: HtmlTextKind;
        readonly runs: readonly HtmlRun[];
      }
    | {
        readonly type: 'list';
        readonly ordered: boolean;
        readonly start: number;
        readonly items: readonly (readonly HtmlBlock[])[];
      }
    | { readonly type: 'quote'; readonly blocks: readonly HtmlBlock[] }
    | {
        readonly type: 'table';
        readonly rows: readonly HtmlRow[];
        /** Drawn above the table. */
        readonly caption: readonly HtmlBlock[];
      }
    | { readonly type: 'rule' }
    | {
        readonly type: 'image';
        readonly src: string;
        readonly alt: string;
        readonly href: string | null;
      }
  );

export type HtmlRow = readonly HtmlCell[];

export interface HtmlCell {
  readonly header: boolean;
  readonly blocks: readonly HtmlBlock[];
}

export interface ParseOptions {
  /** Characters read; the rest is cut and "…" ends the text. */
  readonly maxLength?: number;
  /** Blocks plus runs kept; past it the rest is cut the same way. */
  readonly maxNodes?: number;
}

export const MAX_LENGTH = 200_000;
export const MAX_NODES = 10_000;
/** Lists, quotes and tables nest this deep (a list with an item counts two); deeper ones flatten. */
export const MAX_NESTING = 16;
// Some steps of tree construction look through the stack of open tags, so each open tag costs
// time in proportion to it: past this many open tags the description is cut. A table level is
// four open tags (table, tbody, tr, td), so this still reads tables nested 250 deep.
const MAX_OPEN_TAGS = 1024;
// Elements and comments the parser may create, per block or run kept: repairs clone formatting
// tags, and markup that draws nothing (spans, comments) still costs a node.
const NODES_PER_KEPT = 8;
/** A picture this small or smaller (by its width or height attribute) is drawn within the line. */
export const ICON_SIZE = 48;

const ELLIPSIS = '…';

// Content dropped whole.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'title',
  'textarea',
  'select',
  'head',
  'noembed',
  'noframes',
  'datalist',
  'svg',
  // Not shown by a browser: ruby's fallback brackets, a player's fallback text.
  'rp',
  'video',
  'audio',
]);

type StyleKey = 'bold' | 'italic' | 'underline' | 'strike' | 'code';

const STYLE_TAGS: Readonly<Record<string, StyleKey>> = {
  b: 'bold',
  strong: 'bold',
  th: 'bold',
  i: 'italic',
  em: 'italic',
  cite: 'italic',
  var: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  del: 'strike',
  strike: 'strike',
  code: 'code',
  kbd: 'code',
  samp: 'code',
  tt: 'code',
};

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Tags that end the paragraph before them and start a new one, like a `div`.
const PLAIN_BLOCKS = new Set([
  'div',
  'address',
  'article',
  'aside',
  'center',
  'details',
  'dd',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'footer',
  'form',
  'header',
  'main',
  'nav',
  'section',
  'summary',
  'dialog',
  'tbody',
  'thead',
  'tfoot',
]);
// Blocks with a paragraph's gap.
const SPACED_BLOCKS = new Set(['p', 'figure', ...HEADINGS]);

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;
const MAIL_ADDRESS = /^mailto:[^\s@]+@[^\s@]+$/i;
const PHONE_ADDRESS = /^tel:\+?[0-9][0-9()\-. ]*$/i;
/** Browsers drop control characters and blanks at both ends of an address before reading it. */
function stripEdges(raw: string): string {
  let start = 0;
  let end = raw.length;
  while (start < end && raw.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && raw.charCodeAt(end - 1) <= 0x20) end -= 1;
  return raw.slice(start, end);
}

// Of a mail link's fields only these fill in the message; the others (attach, cc, bcc, from…)
// could name a file or a recipient the reader never sees.
const MAIL_FIELDS = new Set(['subject', 'body']);

function fieldName(field: string): string {
  const name = field.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name).toLowerCase();
  } catch {
    return '';
  }
}

/** A mail link with its query cut down to a subject and a body. */
function mailAddress(href: string): string {
  const noFragment = href.split('#', 1)[0] ?? '';
  const query = noFragment.indexOf('?');
  if (query < 0) return noFragment;
  const fields = noFragment
    .slice(query + 1)
    .split('&')
    .filter((field) => MAIL_FIELDS.has(fieldName(field)));
  const to = noFragment.slice(0, query);
  return fields.length > 0 ? `${to}?${fields.join('&')}` : to;
}

/** The address of a link when the launcher may be asked to open it, else null. */
export function linkAddress(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  const href = stripEdges(raw);
  if (WEB_ADDRESS.test(href)) return href;
  // The recipients are checked; the fields after them are filtered.
  if (MAIL_ADDRESS.test(href.split(/[?#]/, 1)[0] ?? '')) return mailAddress(href);
  if (PHONE_ADDRESS.test(href)) return href.replace(/ /g, '');
  return null;
}

/** The address of a picture when it is an http(s) one, else null. */
export function imageAddress(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  const src = stripEdges(raw);
  return WEB_ADDRESS.test(src) ? src : null;
}

// ---- the tree while it is built (mutable forms of the types above) ----

interface Style {
  bold: number;
  italic: number;
  underline: number;
  strike: number;
  code: number;
}

interface RunStyle {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  code: boolean;
  href: string | null;
}

interface MutableRun extends RunStyle {
  text: string;
  picture?: HtmlInlinePicture;
}

interface TextBlock {
  type: 'text';
  kind: HtmlTextKind;
  spaced: boolean;
  runs: MutableRun[];
}

interface ListBlock {
  type: 'list';
  ordered: boolean;
  start: number;
  spaced: boolean;
  items: HtmlBlock[][];
}

interface TableBlock {
  type: 'table';
  spaced: boolean;
  rows: HtmlCell[][];
  caption: HtmlBlock[];
}

type ContainerKind = 'root' | 'list' | 'item' | 'quote' | 'table' | 'row' | 'cell' | 'caption';

interface Container {
  kind: ContainerKind;
  /** Where the blocks of this container go (for a list, table and row: unused). */
  blocks: HtmlBlock[];
  list?: ListBlock;
  table?: TableBlock;
  row?: HtmlCell[];
  /** The open tag that made this container, or null when it was implied by stray content. */
  owner: Frame | null;
}

interface BlockContext {
  kind: HtmlTextKind;
  spaced: boolean;
}

/** What one open tag changed, undone when it closes. */
interface Frame {
  style: StyleKey | null;
  link: boolean;
  dropped: boolean;
  pre: boolean;
  container: boolean;
  context: boolean;
  boundary: boolean;
}

class TreeBuilder {
  readonly root: Container = { kind: 'root', blocks: [], owner: null };
  private readonly containers: Container[] = [this.root];
  private readonly frames: Frame[] = [];
  private readonly contexts: BlockContext[] = [{ kind: 'body', spaced: false }];
  private readonly links: (string | null)[] = [];
  private readonly style: Style = { bold: 0, italic: 0, underline: 0, strike: 0, code: 0 };
  private dropped = 0;
  private pre = 0;
  private nodes = 0;
  private paragraph: TextBlock | null = null;
  private paragraphIn: HtmlBlock[] = this.root.blocks;
  // At the start of the paragraph or of one of its lines, where blanks are not shown.
  private atLineStart = true;
  // A blank is written only once a word follows it, with the style it had, so that nothing
  // has to be cut from the end of a run (a cut copies the run: quadratic over many breaks).
  private pendingSpace: RunStyle | null = null;
  // Block lists where a blank line waits to be told to the next block placed in them.
  private readonly blankIn = new Set<HtmlBlock[]>();
  /** Set once a bound is passed: the rest of the input is ignored. */
  cut = false;

  constructor(private readonly maxNodes: number) {}

  get openTags(): number {
    return this.frames.length;
  }

  open(name: string, attributes: Record<string, string>): void {
    const frame: Frame = {
      style: null,
      link: false,
      dropped: false,
      pre: false,
      container: false,
      context: false,
      boundary: false,
    };
    this.frames.push(frame);
    if (this.dropped > 0 || DROPPED.has(name)) {
      frame.dropped = true;
      this.dropped += 1;
      return;
    }

    const style = STYLE_TAGS[name];
    if (style !== undefined) {
      frame.style = style;
      this.style[style] += 1;
    }

    if (name === 'a') {
      frame.link = true;
      this.links.push(linkAddress(attributes.href));
    } else if (name === 'br') {
      this.lineBreak();
    } else if (name === 'img') {
      this.image(attributes);
    } else if (name === 'hr') {
      this.closeParagraph();
      this.addBlock({ type: 'rule', spaced: true });
    } else if (name === 'p' || HEADINGS.has(name) || PLAIN_BLOCKS.has(name)) {
      this.beginBlock(frame, {
        // A paragraph inside a heading is drawn in the heading's type, as it inherits its font.
        kind: HEADINGS.has(name) ? (name as HtmlTextKind) : this.headingKind(),
        spaced: SPACED_BLOCKS.has(name),
      });
    } else if (name === 'pre') {
      this.beginBlock(frame, { kind: 'pre', spaced: true });
      frame.pre = true;
      this.pre += 1;
    } else if (name === 'ul' || name === 'ol') {
      this.openList(frame, name === 'ol', attributes.start);
    } else if (name === 'li') {
      this.openItem(frame);
    } else if (name === 'blockquote') {
      this.openQuote(frame);
    } else if (name === 'table') {
      this.openTable(frame);
    } else if (name === 'tr') {
      this.openRow(frame);
    } else if (name === 'td' || name === 'th') {
      this.openCell(frame, name === 'th');
    } else if (name === 'caption') {
      this.openCaption(frame);
    }
  }

  close(): void {
    const frame = this.frames.pop();
    if (frame === undefined) return;
    if (frame.dropped) {
      this.dropped -= 1;
      return;
    }
    if (frame.style !== null) this.style[frame.style] -= 1;
    if (frame.link) this.links.pop();
    if (frame.boundary) this.closeParagraph();
    if (frame.pre) this.pre -= 1;
    if (frame.context) this.contexts.pop();
    if (frame.container) {
      // The tag's own container, with the items and cells its content implied above it.
      let at = this.containers.length - 1;
      while (at > 0 && this.containers[at]?.owner !== frame) at -= 1;
      if (at > 0) this.containers.length = at;
    }
  }

  text(data: string): void {
    if (this.dropped > 0 || data === '') return;
    if (this.pre > 0) {
      // The parser has already dropped the line break right after <pre> and turned CR LF into LF.
      this.write(data, this.runStyle());
      return;
    }
    const words = data.split(/[ \t\n\r\f]+/);
    words.forEach((word, index) => {
      if (index > 0 && !this.atLineStart && this.pendingSpace === null) {
        this.pendingSpace = this.runStyle();
      }
      if (word === '') return;
      if (this.pendingSpace !== null) this.write(' ', this.pendingSpace);
      this.pendingSpace = null;
      this.write(word, this.runStyle());
      this.atLineStart = false;
    });
  }

  finish(): HtmlBlock[] {
    this.closeParagraph();
    if (this.cut) this.addEllipsis();
    return this.root.blocks;
  }

  // ---- blocks ----

  private beginBlock(frame: Frame, context: BlockContext): void {
    this.closeParagraph();
    frame.boundary = true;
    frame.context = true;
    this.contexts.push(context);
  }

  private headingKind(): HtmlTextKind {
    const kind = this.context.kind;
    return kind === 'pre' ? 'body' : kind;
  }

  private get context(): BlockContext {
    return this.contexts[this.contexts.length - 1] ?? { kind: 'body', spaced: false };
  }

  private get top(): Container {
    return this.containers[this.containers.length - 1] ?? this.root;
  }

  private budget(): boolean {
    this.nodes += 1;
    if (this.nodes > this.maxNodes) this.cut = true;
    return !this.cut;
  }

  /** The block list that content goes to now, making the item, row or cell it implies. */
  private target(): HtmlBlock[] {
    const top = this.top;
    switch (top.kind) {
      case 'list':
        return this.pushItem(top, null).blocks;
      case 'table':
        return this.pushCell(this.pushRow(top, null), false, null).blocks;
      case 'row':
        return this.pushCell(top, false, null).blocks;
      default:
        return top.blocks;
    }
  }

  private place(blocks: HtmlBlock[], block: HtmlBlock): void {
    if (this.blankIn.delete(blocks)) (block as { afterBlank?: boolean }).afterBlank = true;
    blocks.push(block);
  }

  /** A blank line between blocks: one gap before the next block, none at either end. */
  private blankLine(blocks: HtmlBlock[]): void {
    this.blankIn.add(blocks);
  }

  private addBlock(block: HtmlBlock): void {
    if (!this.budget()) return;
    this.place(this.target(), block);
  }

  private image(attributes: Record<string, string>): void {
    const src = imageAddress(attributes.src);
    if (src === null) return;
    const width = pictureSize(attributes.width, attributes.style, 'width');
    const height = pictureSize(attributes.height, attributes.style, 'height');
    if ((width ?? ICON_SIZE + 1) <= ICON_SIZE || (height ?? ICON_SIZE + 1) <= ICON_SIZE) {
      // An icon within a sentence: the words around it stay on their line.
      if (this.pendingSpace !== null) this.write(' ', this.pendingSpace);
      this.pendingSpace = null;
      const alt = (attributes.alt ?? '').trim();
      this.write('', this.runStyle(), { src, alt, width, height });
      this.atLineStart = false;
      return;
    }
    this.closeParagraph();
    this.addBlock({
      type: 'image',
      // Pictures keep a paragraph's gap, also from each other.
      spaced: true,
      src,
      alt: (attributes.alt ?? '').trim(),
      href: this.links[this.links.length - 1] ?? null,
    });
  }

  private canNest(): boolean {
    return this.containers.length < MAX_NESTING;
  }

  // Containers past the nesting bound only end the paragraph; their content joins the parent.
  private beginContainer(frame: Frame): boolean {
    this.closeParagraph();
    frame.boundary = true;
    frame.context = true;
    this.contexts.push({ kind: 'body', spaced: false });
    if (!this.canNest() || !this.budget()) return false;
    frame.container = true;
    return true;
  }

  private openList(frame: Frame, ordered: boolean, startAttribute: string | undefined): void {
    if (!this.beginContainer(frame)) return;
    const start = Number.parseInt(startAttribute ?? '', 10);
    const list: ListBlock = {
      type: 'list',
      ordered,
      start: Number.isFinite(start) ? Math.max(-1e6, Math.min(1e6, start)) : 1,
      // A list inside an item sits right below the item's text.
      spaced: !this.containers.some((c) => c.kind === 'item'),
      items: [],
    };
    this.place(this.target(), list);
    this.containers.push({ kind: 'list', blocks: [], list, owner: frame });
  }

  private openItem(frame: Frame): void {
    this.popImplied();
    let top = this.top;
    if (top.kind !== 'list') {
      // An item outside a list gets a list of its own.
      if (!this.beginContainer(frame)) return;
      const list: ListBlock = { type: 'list', ordered: false, start: 1, spaced: true, items: [] };
      this.place(this.target(), list);
      top = { kind: 'list', blocks: [], list, owner: frame };
      this.containers.push(top);
    } else if (!this.beginContainer(frame)) {
      return;
    }
    this.pushItem(top, frame);
  }

  private pushItem(list: Container, owner: Frame | null): Container {
    const blocks: HtmlBlock[] = [];
    list.list?.items.push(blocks);
    const item: Container = { kind: 'item', blocks, owner };
    this.containers.push(item);
    return item;
  }

  private openQuote(frame: Frame): void {
    if (!this.beginContainer(frame)) return;
    const blocks: HtmlBlock[] = [];
    this.place(this.target(), { type: 'quote', spaced: true, blocks });
    this.containers.push({ kind: 'quote', blocks, owner: frame });
  }

  private openTable(frame: Frame): void {
    if (!this.beginContainer(frame)) return;
    const table: TableBlock = { type: 'table', spaced: true, rows: [], caption: [] };
    this.place(this.target(), table);
    this.containers.push({ kind: 'table', blocks: [], table, owner: frame });
  }

  private openCaption(frame: Frame): void {
    this.popImplied();
    const top = this.top;
    if (top.kind !== 'table' || top.table === undefined) {
      this.beginBlock(frame, { kind: 'body', spaced: false });
      return;
    }
    if (!this.beginContainer(frame)) return;
    this.containers.push({ kind: 'caption', blocks: top.table.caption, owner: frame });
  }

  private openRow(frame: Frame): void {
    this.popImplied();
    if (this.top.kind !== 'table') {
      // A row outside a table is a plain block.
      this.beginBlock(frame, { kind: 'body', spaced: false });
      return;
    }
    if (!this.beginContainer(frame)) return;
    this.pushRow(this.top, frame);
  }

  private pushRow(table: Container, owner: Frame | null): Container {
    const cells: HtmlCell[] = [];
    table.table?.rows.push(cells);
    const row: Container = { kind: 'row', blocks: [], row: cells, owner };
    this.containers.push(row);
    return row;
  }

  private openCell(frame: Frame, header: boolean): void {
    this.popImplied();
    const top = this.top;
    if (top.kind !== 'row' && top.kind !== 'table') {
      this.beginBlock(frame, { kind: 'body', spaced: false });
      return;
    }
    if (!this.beginContainer(frame)) return;
    const row = top.kind === 'table' ? this.pushRow(top, null) : top;
    this.pushCell(row, header, frame);
  }

  private pushCell(row: Container, header: boolean, owner: Frame | null): Container {
    const blocks: HtmlBlock[] = [];
    row.row?.push({ header, blocks });
    const cell: Container = { kind: 'cell', blocks, owner };
    this.containers.push(cell);
    return cell;
  }

  /** Drops the items, rows and cells that stray content implied, before an explicit one. */
  private popImplied(): void {
    this.closeParagraph();
    while (this.containers.length > 1 && this.top.owner === null) this.containers.pop();
  }

  // ---- text ----

  private runStyle(): RunStyle {
    const s = this.style;
    return {
      bold: s.bold > 0,
      italic: s.italic > 0,
      underline: s.underline > 0,
      strike: s.strike > 0,
      code: s.code > 0,
      href: this.links[this.links.length - 1] ?? null,
    };
  }

  private write(text: string, style: RunStyle, picture?: HtmlInlinePicture): void {
    let paragraph = this.paragraph;
    if (paragraph === null) {
      if (!this.budget()) return;
      const { kind, spaced } = this.context;
      paragraph = { type: 'text', kind, spaced, runs: [] };
      this.paragraphIn = this.target();
      this.place(this.paragraphIn, paragraph);
      this.paragraph = paragraph;
    }
    const last = paragraph.runs[paragraph.runs.length - 1];
    if (
      picture === undefined &&
      last !== undefined &&
      last.picture === undefined &&
      last.href === style.href &&
      last.bold === style.bold &&
      last.italic === style.italic &&
      last.underline === style.underline &&
      last.strike === style.strike &&
      last.code === style.code
    ) {
      last.text += text;
      return;
    }
    if (!this.budget()) return;
    paragraph.runs.push(picture === undefined ? { text, ...style } : { text, ...style, picture });
  }

  private lineBreak(): void {
    this.pendingSpace = null;
    this.atLineStart = true;
    // A break before any text of its block only makes a blank line between blocks.
    if (this.paragraph === null && this.pre === 0) {
      const top = this.top;
      if (top.kind !== 'list' && top.kind !== 'table' && top.kind !== 'row') {
        this.blankLine(top.blocks);
      }
      return;
    }
    this.write('\n', this.runStyle());
  }

  // Runs once per paragraph, so its cuts cost the paragraph's length once in all.
  private closeParagraph(): void {
    const paragraph = this.paragraph;
    this.paragraph = null;
    this.pendingSpace = null;
    this.atLineStart = true;
    if (paragraph === null) return;
    const { runs } = paragraph;
    const pre = paragraph.kind === 'pre';
    // One break at the end of a block adds no line, as in a browser; more leave a blank line,
    // which is the gap to the next block rather than a line of this one.
    const trimmed = trimBreaks(runs);
    const blank = runs.every((run) => run.picture === undefined && !/\S/.test(run.text));
    if (blank) {
      // "<p><br></p>", "<p>&nbsp;</p>": a blank line, not a paragraph.
      const blocks = this.paragraphIn;
      if (blocks.at(-1) === paragraph) blocks.pop();
      this.blankLine(blocks);
    } else if (trimmed > 1 && !pre) {
      this.blankLine(this.paragraphIn);
    }
  }

  private addEllipsis(): void {
    const last = this.root.blocks.at(-1);
    if (last?.type === 'text' && last.kind !== 'pre' && last.runs.length > 0) {
      (last.runs as MutableRun[]).push(plainRun(ELLIPSIS));
      return;
    }
    this.root.blocks.push({
      type: 'text',
      kind: 'body',
      spaced: false,
      runs: [plainRun(ELLIPSIS)],
    });
  }
}

/** Cuts the line breaks at the end of the runs, dropping runs left empty; says how many. */
function trimBreaks(runs: MutableRun[]): number {
  let cutCount = 0;
  for (let last = runs.at(-1); last !== undefined; last = runs.at(-1)) {
    if (last.picture !== undefined) break;
    let end = last.text.length;
    while (end > 0 && last.text.charCodeAt(end - 1) === 10) end -= 1;
    if (end === last.text.length) break;
    cutCount += last.text.length - end;
    last.text = last.text.slice(0, end);
    if (last.text !== '') break;
    runs.pop();
  }
  return cutCount;
}

function plainRun(text: string): MutableRun {
  return {
    text,
    bold: false,
    italic: false,
    underline: false,
    strike: false,
    code: false,
    href: null,
  };
}

const PARTIAL_ENTITY = /&#?[a-zA-Z0-9]{0,32}$/;

function cut(html: string, maxLength: number): string {
  const head = html.slice(0, maxLength);
  // Only the last characters can hold a partial entity; the pattern is not run over the rest.
  const at = Math.max(0, head.length - 40);
  return head.slice(0, at) + head.slice(at).replace(PARTIAL_ENTITY, '');
}

/** A picture's side from its attribute or its inline style, in CSS pixels; null if not given. */
function pictureSize(
  attribute: string | undefined,
  style: string | undefined,
  side: 'width' | 'height',
): number | null {
  const fromStyle = style?.match(new RegExp(`(?:^|;)\\s*${side}\\s*:\\s*([0-9.]+)px`, 'i'))?.[1];
  const value = Number.parseFloat(fromStyle ?? attribute ?? '');
  return Number.isFinite(value) && value > 0 ? Math.min(value, 10_000) : null;
}

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

class Stop extends Error {}

/** Tree construction that stops between two tokens once a bound is passed. */
class BoundedParser extends Parser<DefaultTreeAdapterMap> {
  maxNodes = Infinity;
  nodes = 0;

  private check(): void {
    if (this.openElements.stackTop >= MAX_OPEN_TAGS || this.nodes > this.maxNodes) throw new Stop();
  }

  override onStartTag(token: Parameters<Parser<DefaultTreeAdapterMap>['onStartTag']>[0]): void {
    this.check();
    super.onStartTag(token);
  }

  override onEndTag(token: Parameters<Parser<DefaultTreeAdapterMap>['onEndTag']>[0]): void {
    this.check();
    super.onEndTag(token);
  }

  override onCharacter(token: Parameters<Parser<DefaultTreeAdapterMap>['onCharacter']>[0]): void {
    this.check();
    super.onCharacter(token);
  }

  override onComment(token: Parameters<Parser<DefaultTreeAdapterMap>['onComment']>[0]): void {
    this.check();
    super.onComment(token);
  }
}

/** The description's tree as a browser builds it inside a `div`; `cut` when a bound stopped it. */
function buildTree(input: string, maxNodes: number): { root: Element; cut: boolean } {
  let parser: BoundedParser | null = null;
  const count = () => {
    if (parser !== null) parser.nodes += 1;
  };
  const treeAdapter: typeof defaultTreeAdapter = {
    ...defaultTreeAdapter,
    createElement(tagName, namespaceURI, attrs) {
      count();
      return defaultTreeAdapter.createElement(tagName, namespaceURI, attrs);
    },
    createCommentNode(data) {
      count();
      return defaultTreeAdapter.createCommentNode(data);
    },
  };
  const context = defaultTreeAdapter.createElement('div', markup.NS.HTML, []);
  parser = BoundedParser.getFragmentParser(context, { treeAdapter }) as BoundedParser;
  parser.maxNodes = maxNodes * NODES_PER_KEPT;
  let cut = false;
  try {
    parser.tokenizer.write(input, true);
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
    cut = true;
  }
  // The fragment's root holds everything parsed so far, also when the parse was stopped.
  const root = defaultTreeAdapter.getFirstChild(parser.document);
  return { root: root as Element, cut };
}

function attributeMap(element: Element): Record<string, string> {
  const map: Record<string, string> = {};
  for (const { name, value } of element.attrs) {
    if (!(name in map)) map[name] = value;
  }
  return map;
}

function hasAttribute(element: Element, name: string): boolean {
  return element.attrs.some((a) => a.name === name);
}

/** The children a browser draws: for a closed `details` only its summary; else all of them. */
function shownChildren(element: Element): Node[] {
  if (element.tagName === 'details' && !hasAttribute(element, 'open')) {
    const summary = element.childNodes.find(
      (child) => 'tagName' in child && child.tagName === 'summary',
    );
    return summary === undefined ? [] : [summary];
  }
  return element.childNodes;
}

function hidden(element: Element): boolean {
  if (hasAttribute(element, 'hidden')) return true;
  if (element.tagName === 'dialog') return !hasAttribute(element, 'open');
  return element.namespaceURI !== markup.NS.HTML && element.namespaceURI !== markup.NS.MATHML;
}

const CLOSE = null;

/** Feeds the tree to the builder in document order, with a stack instead of recursion. */
function walk(root: Element, builder: TreeBuilder): void {
  const stack: (Node | typeof CLOSE)[] = [];
  const pushChildren = (children: Node[]) => {
    for (let i = children.length - 1; i >= 0; i -= 1) {
      const child = children[i];
      if (child !== undefined) stack.push(child);
    }
  };
  pushChildren(root.childNodes);
  while (stack.length > 0 && !builder.cut) {
    const node = stack.pop();
    if (node === CLOSE) {
      builder.close();
    } else if (node !== undefined && 'value' in node && node.nodeName === '#text') {
      builder.text(node.value);
    } else if (node !== undefined && 'tagName' in node) {
      if (DROPPED.has(node.tagName) || hidden(node)) continue;
      if (builder.openTags >= MAX_OPEN_TAGS) {
        builder.cut = true;
        break;
      }
      builder.open(node.tagName, attributeMap(node));
      stack.push(CLOSE);
      pushChildren(shownChildren(node));
    }
  }
}

export function parseHtml(html: string, options: ParseOptions = {}): HtmlBlock[] {
  const maxLength = options.maxLength ?? MAX_LENGTH;
  const maxNodes = options.maxNodes ?? MAX_NODES;
  const builder = new TreeBuilder(maxNodes);
  // A cut through an entity would show its first letters.
  const input = html.length > maxLength ? cut(html, maxLength) : html;
  const tree = buildTree(input, maxNodes);
  walk(tree.root, builder);
  if (tree.cut || input.length < html.length) builder.cut = true;
  return builder.finish();
}
