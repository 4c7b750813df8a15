import { NetworkHelper, pathSegment, tokenHeader } from '#/core/network/NetworkHelper';

import { decodeReactionCounts, type ReactionCounts } from '../models/ReactionCounts';

/** A reaction key, or "unreact" to remove the user's reaction. */
export type CommentReaction = 'like' | 'funny' | 'helpful' | 'unreact';

/** Reactions on comments. */
export class VoteCommentAPI {
  constructor(private readonly token: string | null = null) {}

  /** Sends one reaction; resolves to the comment's new counts (reaction key to count). */
  async voteComment(commentUid: string, reaction: CommentReaction): Promise<ReactionCounts> {
    const reply = await new NetworkHelper().postData('api-v1/vote-comment/', {
      body: { comment_uid: commentUid, reaction },
      headers: this.token === null ? {} : tokenHeader(this.token),
    });
    return decodeReactionCounts(reply, 'comment counts');
  }

  /** Who reacted to one comment; no sign-in needed. */
  async getCommentReactions(commentUid: string): Promise<unknown> {
    return new NetworkHelper().getData(`api-v1/comments/${pathSegment(commentUid)}/get_reactions/`);
  }
}
