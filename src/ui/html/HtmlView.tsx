import { Fragment, type ReactNode, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { openExternal } from '#/platform/openExternal';

import { uiStrings } from '../strings';
import { makeStyles } from '../theme';
import { HtmlImage } from './HtmlImage';
import {
  type HtmlBlock,
  type HtmlInlinePicture,
  type HtmlRow,
  type HtmlRun,
  type HtmlTextKind,
  ICON_SIZE,
  parseHtml,
} from './parseHtml';

interface Props {
  html: string;
  /** Told the address of a tapped link; by default the launcher opens it when it can. */
  onLinkPress?: (url: string) => void;
  /** The column's frame (padding, margins). Text sizes are the view's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type OnLink = (url: string) => void;

const defaultOnLink: OnLink = (url) => void openExternal(url);

/**
 * Draws a description's HTML as native views and text; no markup ever reaches a web view or
 * the page. The parsed tree has bounded nesting, so drawing it recursively stays shallow.
 */
export function HtmlView({ html, onLinkPress, style, testID }: Props) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={style} testID={testID}>
      <Blocks blocks={blocks} onLink={onLinkPress ?? defaultOnLink} listDepth={0} />
    </View>
  );
}

const GAP = 12;

function Blocks({
  blocks,
  onLink,
  listDepth,
}: {
  blocks: readonly HtmlBlock[];
  onLink: OnLink;
  listDepth: number;
}) {
  return blocks.map((block, index) => {
    const previous = index > 0 ? blocks[index - 1] : undefined;
    const gap =
      previous !== undefined && (previous.spaced || block.spaced || block.afterBlank === true)
        ? GAP
        : 0;
    return (
      <View key={index} style={gap > 0 ? { marginTop: gap } : undefined}>
        <Block block={block} onLink={onLink} listDepth={listDepth} />
      </View>
    );
  });
}

function Block({
  block,
  onLink,
  listDepth,
}: {
  block: HtmlBlock;
  onLink: OnLink;
  listDepth: number;
}): ReactNode {
  const styles = useStyles();
  switch (block.type) {
    case 'text':
      return <Paragraph kind={block.kind} runs={block.runs} onLink={onLink} />;
    case 'list':
      return (
        <View testID="html-list">
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[styles.text, styles.marker]} testID="html-list-marker">
                {block.ordered ? `${block.start + index}.` : bullet(listDepth)}
              </Text>
              <View style={styles.itemBody}>
                <Blocks blocks={item} onLink={onLink} listDepth={listDepth + 1} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'quote':
      return (
        <View style={styles.quote} testID="html-quote">
          <Blocks blocks={block.blocks} onLink={onLink} listDepth={listDepth} />
        </View>
      );
    case 'table':
      return (
        <Table rows={block.rows} caption={block.caption} onLink={onLink} listDepth={listDepth} />
      );
    case 'rule':
      return <View style={styles.rule} testID="html-rule" />;
    case 'image':
      return <HtmlImage src={block.src} alt={block.alt} href={block.href} onLinkPress={onLink} />;
  }
}

const BULLETS = ['•', '◦', '▪'] as const;

function bullet(depth: number): string {
  return BULLETS[depth % BULLETS.length] ?? '•';
}

// Widths of text, estimated from its length: a table is laid out before anything is measured.
const CHAR_WIDTH = 0.56;
const CELL_PADDING = 8;
const MIN_COLUMN = 48;

/** The text of a cell's blocks, each paragraph a line. */
function cellLines(blocks: readonly HtmlBlock[]): string[] {
  const lines: string[] = [];
  const queue: (readonly HtmlBlock[])[] = [blocks];
  for (let list = queue.pop(); list !== undefined; list = queue.pop()) {
    for (const b of list) {
      if (b.type === 'text')
        lines.push(
          ...b.runs
            .map((r) => r.text)
            .join('')
            .split('\n'),
        );
      else if (b.type === 'list') queue.push(...b.items);
      else if (b.type === 'quote') queue.push(b.blocks);
    }
  }
  return lines;
}

interface ColumnNeed {
  /** The longest word, which the column must not break. */
  min: number;
  /** The longest line, drawn without wrapping. */
  max: number;
}

export function columnNeeds(rows: readonly HtmlRow[], fontSize: number): ColumnNeed[] {
  const needs: ColumnNeed[] = [];
  const charWidth = fontSize * CHAR_WIDTH;
  for (const row of rows) {
    row.forEach((cell, c) => {
      const need = needs[c] ?? { min: MIN_COLUMN, max: MIN_COLUMN };
      for (const line of cellLines(cell.blocks)) {
        const longestWord = Math.max(0, ...line.split(/\s+/).map((w) => w.length));
        need.min = Math.max(need.min, longestWord * charWidth + 2 * CELL_PADDING);
        need.max = Math.max(need.max, line.trim().length * charWidth + 2 * CELL_PADDING);
      }
      needs[c] = need;
    });
  }
  return needs;
}

/**
 * Column widths for a table `width` wide, as a browser shares it out: every column gets its
 * longest word, and what is left goes to the columns in proportion to what they lack of their
 * longest line. A table that fits fills the width; one whose words do not fit is wider than it.
 */
export function columnWidths(needs: readonly ColumnNeed[], width: number): number[] {
  const sumMin = needs.reduce((sum, n) => sum + n.min, 0);
  const sumMax = needs.reduce((sum, n) => sum + n.max, 0);
  if (sumMin >= width) return needs.map((n) => n.min);
  if (sumMax <= width) return needs.map((n) => (n.max * width) / sumMax);
  const share = (width - sumMin) / (sumMax - sumMin);
  return needs.map((n) => n.min + (n.max - n.min) * share);
}

function Table({
  rows,
  caption,
  onLink,
  listDepth,
}: {
  rows: readonly HtmlRow[];
  caption: readonly HtmlBlock[];
  onLink: OnLink;
  listDepth: number;
}) {
  const styles = useStyles();
  const screen = useWindowDimensions();
  // Until the column is measured, the screen less the usual margins.
  const [available, setAvailable] = useState<number | null>(null);
  const needs = useMemo(() => columnNeeds(rows, BODY), [rows]);
  const widths = columnWidths(needs, (available ?? screen.width - 32) - 2);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout}>
      {caption.length > 0 ? (
        <View style={styles.caption} testID="html-table-caption">
          <Blocks blocks={caption} onLink={onLink} listDepth={listDepth} />
        </View>
      ) : null}
      <ScrollView horizontal testID="html-table-scroll">
        <View style={styles.table} testID="html-table">
          {rows.map((row, r) => (
            <View key={r} style={[styles.row, r > 0 && styles.rowDivider]} testID="html-table-row">
              {row.map((cell, c) => (
                <View
                  key={c}
                  style={[
                    styles.cell,
                    { width: widths[c] ?? MIN_COLUMN },
                    c > 0 && styles.cellDivider,
                    cell.header && styles.headerCell,
                  ]}
                >
                  <Blocks blocks={cell.blocks} onLink={onLink} listDepth={listDepth} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function Paragraph({
  kind,
  runs,
  onLink,
}: {
  kind: HtmlTextKind;
  runs: readonly HtmlRun[];
  onLink: OnLink;
}) {
  const styles = useStyles();
  const heading = kind !== 'body' && kind !== 'pre';
  const text = (
    <Text
      selectable
      style={[styles.text, KIND_STYLES[kind], kind === 'h6' && styles.h6]}
      accessibilityRole={heading ? 'header' : undefined}
    >
      {runs.length === 1 && runs[0]?.text === '' && runs[0].picture === undefined
        ? ' '
        : linkGroups(runs, onLink, styles)}
    </Text>
  );
  return kind === 'pre' ? <View style={styles.pre}>{text}</View> : text;
}

/** Runs drawn in order, those of one link joined in one tappable text. */
function linkGroups(runs: readonly HtmlRun[], onLink: OnLink, styles: Styles): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < runs.length;) {
    const first = runs[i];
    if (first === undefined) break;
    const href = first.href;
    let end = i + 1;
    while (href !== null && end < runs.length && runs[end]?.href === href) end += 1;
    const group = runs.slice(i, end);
    if (href === null) {
      out.push(<RunText key={i} run={first} />);
    } else {
      const label = group.map((r) => r.text).join('');
      out.push(
        <Text
          key={i}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={label.trim() || href}
          accessibilityHint={uiStrings.opensLink}
          onPress={() => onLink(href)}
        >
          {group.map((run, g) => (
            <RunText key={g} run={run} />
          ))}
        </Text>,
      );
    }
    i = end;
  }
  return out;
}

/** An icon within a line of text, at the size its markup gives (within an icon's size). */
function InlinePicture({ picture }: { picture: HtmlInlinePicture }) {
  const side = (value: number | null) => (value === null ? null : Math.min(value, ICON_SIZE));
  const width = side(picture.width) ?? side(picture.height) ?? BODY;
  const height = side(picture.height) ?? width;
  return (
    <Image
      source={{ uri: picture.src }}
      style={{ width, height }}
      resizeMode="contain"
      accessible={picture.alt !== ''}
      accessibilityLabel={picture.alt !== '' ? picture.alt : undefined}
      testID="html-inline-image"
    />
  );
}

function RunText({ run }: { run: HtmlRun }) {
  const styles = useStyles();
  if (run.picture !== undefined) return <InlinePicture picture={run.picture} />;
  const decoration =
    run.underline && run.strike
      ? styles.underlineStrike
      : run.underline
        ? styles.underline
        : run.strike
          ? styles.strike
          : null;
  const plain = !run.bold && !run.italic && decoration === null && !run.code;
  if (plain) return <Fragment>{run.text}</Fragment>;
  return (
    <Text
      style={[
        run.bold && styles.bold,
        run.italic && styles.italic,
        decoration,
        run.code && styles.code,
      ]}
    >
      {run.text}
    </Text>
  );
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const BODY = 15;

function textSize(fontSize: number, bold = true): TextStyle {
  return { fontSize, lineHeight: fontSize * 1.5, fontWeight: bold ? 'bold' : 'normal' };
}

const KIND_STYLES: Readonly<Record<HtmlTextKind, TextStyle>> = {
  body: {},
  h1: textSize(24),
  h2: textSize(21),
  h3: textSize(18),
  h4: textSize(16.5),
  h5: textSize(BODY),
  h6: textSize(13.5),
  pre: { ...textSize(13.5, false), fontFamily: MONOSPACE },
};

const useStyles = makeStyles((c) => ({
  text: { fontSize: BODY, lineHeight: BODY * 1.5, color: c.text },
  h6: { color: c.textSecondary },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  underlineStrike: { textDecorationLine: 'underline line-through' },
  code: { fontFamily: MONOSPACE, fontSize: BODY * 0.9, backgroundColor: c.background },
  link: { color: c.primary, textDecorationLine: 'underline' },
  item: { flexDirection: 'row' },
  marker: { minWidth: 22, paddingRight: 6, textAlign: 'right', color: c.textSecondary },
  itemBody: { flex: 1, minWidth: 0 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: c.border,
    paddingLeft: 12,
    paddingVertical: 2,
  },
  pre: {
    backgroundColor: c.background,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider },
  caption: { marginBottom: 6 },
  table: { borderWidth: 1, borderColor: c.divider, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  rowDivider: { borderTopWidth: 1, borderTopColor: c.divider },
  cell: { paddingHorizontal: CELL_PADDING, paddingVertical: 6 },
  cellDivider: { borderLeftWidth: 1, borderLeftColor: c.divider },
  headerCell: { backgroundColor: c.primaryTint },
}));

type Styles = ReturnType<typeof useStyles>;
