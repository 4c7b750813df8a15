import { asArray, asObject, requireObject, requireString } from '#/core/json';
import { type RequestView, useRequest } from '#/core/request';

import { VoteCommentAPI } from '../services/VoteCommentAPI';

/** One user's reaction on a comment. */
export interface CommentReactionEntry {
  readonly user: { readonly avatar: string; readonly display_name: string };
  readonly reaction: string;
}

/** Decodes the reply of the reactions list; throws TypeError on a malformed one. */
export function decodeReactionList(value: unknown): CommentReactionEntry[] {
  return asArray(value, 'reaction list').map((entry) => {
    const json = asObject(entry, 'reaction');
    const user = requireObject(json, 'user');
    return {
      user: {
        avatar: requireString(user, 'avatar'),
        display_name: requireString(user, 'display_name'),
      },
      reaction: requireString(json, 'reaction'),
    };
  });
}

/** Who reacted to one comment, asked for once when the screen is built. */
export function useCommentReactionsState(uid: string): RequestView<CommentReactionEntry[]> {
  const { view } = useRequest(async () =>
    decodeReactionList(await new VoteCommentAPI().getCommentReactions(uid)),
  );
  return view;
}
