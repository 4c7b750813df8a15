import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { karmaText } from '#/core/format';
import { approvedTimeText } from '#/ui/format/dates';
import { relativeAge } from '#/ui/format/relativeAge';
import { Icon } from '#/ui/Icon';
import { AppMenu, AppMenuItem } from '#/ui/menu';
import { spokenName, WORD_END } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { FloatingTooltip, useTimedTooltip } from '#/ui/Tooltip';
import { TouchArea } from '#/ui/TouchArea';

import type { CommentModel } from '../models/CommentModel';
import { commentStrings as s } from '../strings';

interface Props {
  comment: CommentModel;
  /** The comment it answers, when it is a reply whose parent is in the list. */
  parent: CommentModel | undefined;
  deletable: boolean;
  onAuthorPress: () => void;
  onReply: () => void;
  onDelete: () => void;
  /** The reaction control, at the left of the bottom line. */
  reactionControl?: ReactNode;
  /** The reaction counts, at the right of the bottom line. */
  reactionCounts?: ReactNode;
  testID?: string;
}

/** The quote of the comment a reply answers. */
export function CommentQuote({ parent }: { parent: CommentModel }) {
  const styles = useStyles();
  const deleted = parent.deleted_ts !== null;
  return (
    <View style={styles.quote} testID="comment-quote">
      {deleted ? (
        <Text style={styles.quoteText}>
          <Text style={styles.italic}>{`(${parent.content})`}</Text>
          <Text style={styles.quoteAuthor}>{` — ${parent.display_name}`}</Text>
        </Text>
      ) : (
        <Text style={styles.quoteText}>
          {`“ ${parent.content} ”\n`}
          <Text style={styles.quoteAuthor}>{`— ${parent.display_name}`}</Text>
        </Text>
      )}
    </View>
  );
}

function DeleteMenu({ onDelete }: { onDelete: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <AppMenu
      anchor={(open) => (
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel={s.options}
          onPress={open}
          hitSlop={12}
          style={styles.more}
        >
          <Icon name="more-vert" size={20} color={colors.textMuted} />
        </TouchArea>
      )}
      contentStyle={styles.menu}
    >
      {(close) => (
        <AppMenuItem
          title={s.deleteItem}
          accessibilityLabel={s.deleteItem}
          onPress={() => {
            close();
            onDelete();
          }}
        />
      )}
    </AppMenu>
  );
}

function Age({ created }: { created: Date }) {
  const styles = useStyles();
  const tooltip = useTimedTooltip();
  const age = relativeAge(created, 'long');
  return (
    <View style={styles.ageBox}>
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel={age}
        accessibilityHint={s.dateHint}
        onPress={tooltip.show}
        // Down over the comment's words, which take no taps: 44 high under the age's top.
        hitSlop={{ top: 0, bottom: 29, left: 8, right: 8 }}
      >
        <Text style={styles.age}>{age}</Text>
      </TouchArea>
      {tooltip.shown ? (
        <FloatingTooltip
          text={approvedTimeText(created)}
          placement={styles.tooltip}
          testID="comment-age-tooltip"
        />
      ) : null}
    </View>
  );
}

/** One comment: author, age, the quote it answers, its text and its bottom line. */
export function CommentRow({
  comment,
  parent,
  deletable,
  onAuthorPress,
  onReply,
  onDelete,
  reactionControl,
  reactionCounts,
  testID,
}: Props) {
  const deleted = comment.deleted_ts !== null;
  const karma = karmaText(comment.authorKarma);
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel={s.photoOf(comment.display_name)}
        onPress={onAuthorPress}
        hitSlop={5}
      >
        <Image
          source={{ uri: comment.avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
      </TouchArea>
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <TouchArea
            accessibilityRole="button"
            accessibilityLabel={spokenName(
              comment.display_name,
              `${karma} (${s.karmaNote})`,
              s.authorNote,
            )}
            onPress={onAuthorPress}
            // Up to the row's edge and down over the age line, where the age's own tap wins.
            hitSlop={{ top: 12, bottom: 16 }}
            style={styles.author}
          >
            <Text style={styles.name} numberOfLines={1}>
              {comment.display_name + WORD_END}
            </Text>
            <Text style={styles.karma}>{karma}</Text>
          </TouchArea>
          {deletable ? <DeleteMenu onDelete={onDelete} /> : <View style={styles.noMore} />}
        </View>
        <Age created={comment.created} />
        {parent ? <CommentQuote parent={parent} /> : null}
        <Text style={[styles.content, deleted && styles.deleted]} testID="comment-content">
          {comment.content}
        </Text>
        <View style={styles.rule} />
        <View style={styles.bottomLine}>
          <View style={styles.bottomLeft}>
            {reactionControl ?? null}
            <TouchArea
              accessibilityRole="button"
              accessibilityLabel={s.replyTo(comment.display_name)}
              onPress={onReply}
              hitSlop={{ top: 11, bottom: 11, right: 8 }}
              style={styles.reply}
            >
              <Icon name="reply" size={16} color={colors.textMuted} />
              <Text style={styles.small}>{s.reply}</Text>
            </TouchArea>
          </View>
          {reactionCounts ?? null}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: c.divider },
  column: { flex: 1, marginLeft: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 14, color: c.text, flexShrink: 1, marginRight: 6 },
  karma: { fontWeight: 'bold', fontSize: 13, color: c.textMuted },
  more: { height: 20, justifyContent: 'center' },
  noMore: { height: 20 },
  menu: { backgroundColor: c.surface },
  ageBox: { alignSelf: 'flex-start', zIndex: 2 },
  age: { fontSize: 12, color: c.textMuted, marginTop: 1 },
  tooltip: { top: 18, left: 0 },
  quote: {
    backgroundColor: c.quote,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 6,
  },
  quoteText: { color: c.textSecondary, fontSize: 14 },
  quoteAuthor: { fontSize: 12, fontStyle: 'normal' },
  italic: { fontStyle: 'italic' },
  content: { fontSize: 15, color: c.text, marginTop: 6, lineHeight: 21 },
  deleted: { color: c.textMuted, fontStyle: 'italic' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginTop: 8 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 30,
  },
  bottomLeft: { flexDirection: 'row', alignItems: 'center' },
  reply: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  small: { fontSize: 12, color: c.textMuted },
}));
