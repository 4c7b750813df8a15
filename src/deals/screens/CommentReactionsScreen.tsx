import { Image } from 'expo-image';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dealErrorTexts } from '#/core/errors';
import type { ScreenProps } from '#/core/navigation';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { reactionEmoji } from '../state/CommentReactionFaces';
import {
  type CommentReactionEntry,
  useCommentReactionsState,
} from '../state/useCommentReactionsState';
import { commentStrings } from '../strings';

const FAILED = dealErrorTexts.reactionsFailed;

function ReactionRow({ entry }: { entry: CommentReactionEntry }) {
  const emoji = reactionEmoji(entry.reaction);
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${entry.user.display_name} ${emoji}`.trim()}
      testID="reaction-row"
    >
      <Image source={{ uri: entry.user.avatar }} style={styles.avatar} contentFit="cover" />
      <Text style={styles.name} numberOfLines={1}>
        {entry.user.display_name}
      </Text>
      <Text style={styles.emoji}>{emoji}</Text>
    </View>
  );
}

/** Who reacted to one comment, and how. */
export function CommentReactionsScreen({ route }: ScreenProps<'CommentReactionsScreen'>) {
  const view = useCommentReactionsState(route.params.uid);
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <TopBar title={commentStrings.reactionsTitle} />
      {view.kind === 'loading' ? <CenteredSpinner /> : null}
      {/* Any failure, of the request or of its reply, shows the one failure text. */}
      {view.kind === 'error' ? <CenteredMessage text={FAILED} /> : null}
      {view.kind === 'content' ? (
        <FlatList
          testID="reaction-list"
          data={view.data}
          keyExtractor={(_entry, i) => String(i)}
          renderItem={({ item }) => <ReactionRow entry={item} />}
          ItemSeparatorComponent={Rule}
          contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}
        />
      ) : null}
    </View>
  );
}

function Rule() {
  const styles = useStyles();
  return <View style={styles.rule} />;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, backgroundColor: c.divider },
  name: { flex: 1, marginLeft: 14, fontSize: 15, color: c.text },
  emoji: { fontSize: 20, marginLeft: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginLeft: 60 },
}));
