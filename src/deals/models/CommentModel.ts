import {
  asObject,
  type JsonObject,
  optionalTextForm,
  parseTimestamp,
  requireBool,
  requireInt,
  requireString,
  textForm,
} from '#/core/json';

import { decodeReactionCounts, type ReactionCounts } from './ReactionCounts';

/** One comment on a deal. */
export interface CommentModel {
  readonly uid: string;
  readonly content: string;
  /** The uid of the comment this one answers, or null for a top-level comment. */
  readonly parent_uid: string | null;
  readonly created: Date;
  readonly display_name: string;
  readonly authorKarma: number;
  readonly authorIsStaff: boolean;
  /** Set when the comment was deleted. */
  readonly deleted_ts: Date | null;
  readonly avatar: string;
  /** Reaction key ("like", "funny", "helpful") to count. */
  readonly votes_count: ReactionCounts;
}

export const CommentModel = {
  fromJson(value: unknown): CommentModel {
    const json = asObject(value, 'comment');
    return {
      uid: textForm(json, 'uid'),
      content: requireString(json, 'content'),
      parent_uid: optionalTextForm(json, 'parent_uid'),
      created: parseTimestamp(json, 'created'),
      display_name: requireString(json, 'display_name'),
      authorKarma: requireInt(json, 'author_karma'),
      authorIsStaff: requireBool(json, 'author_is_staff'),
      deleted_ts: optionalTimestamp(json, 'deleted_ts'),
      avatar: requireString(json, 'avatar'),
      votes_count: decodeReactionCounts(json.votes_count),
    };
  },
};

function optionalTimestamp(json: JsonObject, key: string): Date | null {
  const value = json[key];
  return value === null || value === undefined ? null : parseTimestamp(json, key);
}
