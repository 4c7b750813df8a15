/**
 * Turns the HTML of a user-written description into a small tree of blocks and styled runs
 * that views draw with native text and views. Nothing of the input ever becomes markup: tags
 * only choose styles and blocks, attributes are read for three things (a link's address, a
 * picture's address and text, a list's first number) and everything else is dropped.
 *
 * htmlparser2 reads the markup (forgiving, entities decoded, linear); the tree is built here
 * with explicit stacks, so a deep document costs no call depth. Hostile sizes are cut.
 */
import { Parser } from 'htmlparser2';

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
    | { readonly type: 'table'; readonly rows: readonly HtmlRow[] }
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
// The parser keeps its own stack of open tags, and each open tag costs it time in proportion
// to that stack: past this many open tags the description is cut.
const MAX_OPEN_TAGS = 512;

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
  'caption',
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

/** The address of a link when the launcher may be asked to open it, else null. */
export function linkAddress(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  const href = stripEdges(raw);
  if (WEB_ADDRESS.test(href) || MAIL_ADDRESS.test(href)) return href;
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
}

type ContainerKind = 'root' | 'list' | 'item' | 'quote' | 'table' | 'row' | 'cell';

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
        kind: HEADINGS.has(name) ? (name as HtmlTextKind) : 'body',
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
      let text = data.replace(/\r\n?/g, '\n');
      // As in HTML, a line break right after <pre> is not shown.
      if (this.paragraph === null && text.startsWith('\n')) text = text.slice(1);
      if (text !== '') this.write(text, this.runStyle());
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
    this.closeParagraph();
    this.addBlock({
      type: 'image',
      spaced: this.context.spaced,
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
    const table: TableBlock = { type: 'table', spaced: true, rows: [] };
    this.place(this.target(), table);
    this.containers.push({ kind: 'table', blocks: [], table, owner: frame });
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

  private write(text: string, style: RunStyle): void {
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
      last !== undefined &&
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
    paragraph.runs.push({ text, ...style });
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
    const blank = runs.every((run) => !/\S/.test(run.text));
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

// The parser is fed in slices so that a bound that is passed stops the work soon.
const CHUNK = 16_384;

export function parseHtml(html: string, options: ParseOptions = {}): HtmlBlock[] {
  const maxLength = options.maxLength ?? MAX_LENGTH;
  const builder = new TreeBuilder(options.maxNodes ?? MAX_NODES);
  // A cut through an entity would show its first letters.
  const input = html.length > maxLength ? cut(html, maxLength) : html;

  let stopped = false;
  const stop = () => {
    builder.cut = true;
    stopped = true;
    parser.pause();
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (stopped) return;
        if (builder.openTags >= MAX_OPEN_TAGS) {
          stop();
          return;
        }
        builder.open(name, attributes);
        if (builder.cut) stop();
      },
      onclosetag() {
        if (!stopped) builder.close();
      },
      ontext(data) {
        if (stopped) return;
        builder.text(data);
        if (builder.cut) stop();
      },
    },
    { decodeEntities: true },
  );
  for (let at = 0; at < input.length && !stopped; at += CHUNK) {
    parser.write(input.slice(at, at + CHUNK));
  }
  if (!stopped) parser.end();
  if (input.length < html.length) builder.cut = true;
  return builder.finish();
}
