import { asArray, asObject, optionalString, requireBool, textForm } from '#/core/json';
import { NetworkHelper, pathSegment, tokenHeader } from '#/core/network/NetworkHelper';

import { CommentModel } from '../models/CommentModel';

const COMMENT_PATH = 'api-v1/comment/';

/** The signed-in user's reaction on one comment. */
export interface CommentVote {
  readonly comment_uid: string;
  readonly reaction: string;
}

/** What the signed-in user has done on one deal. */
export interface UserDealActions {
  /** "up", "down", or anything else (kept as null when it is not a text) for no vote. */
  readonly vote: string | null;
  readonly is_favorite: boolean;
  readonly comments_voted: readonly CommentVote[];
}

function decodeActions(value: unknown): UserDealActions {
  const json = asObject(value, 'user actions');
  const vote = json.vote;
  const voted = json.comments_voted;
  return {
    vote: typeof vote === 'string' ? vote : null,
    is_favorite: requireBool(json, 'is_favorite'),
    comments_voted:
      voted === null || voted === undefined
        ? []
        : asArray(voted, 'comments_voted').map((entry) => {
            const item = asObject(entry, 'comment vote');
            return {
              comment_uid: textForm(item, 'comment_uid'),
              reaction: optionalString(item, 'reaction') ?? '',
            };
          }),
  };
}

function decodeComments(value: unknown): CommentModel[] {
  return asArray(value, 'comment list').map((c) => CommentModel.fromJson(c));
}

/** The signed-in user's actions on one deal: its state, and writing or deleting comments. */
export class UserAPI {
  constructor(private readonly token: string) {}

  async checkActions(slug: string): Promise<UserDealActions> {
    const reply = await new NetworkHelper().getData(`api-v1/deal/user/${pathSegment(slug)}/`, {
      headers: tokenHeader(this.token),
    });
    return decodeActions(reply);
  }

  /** Resolves to the deal's whole comment list after the save. */
  async saveComment(
    slug: string,
    content: string,
    parentUid: string | null,
  ): Promise<CommentModel[]> {
    // A top-level comment leaves the field out rather than sending it empty.
    const body: Record<string, string> =
      parentUid === null ? { slug, content } : { slug, content, parent_uid: parentUid };
    const reply = await new NetworkHelper().postData(COMMENT_PATH, {
      body,
      headers: tokenHeader(this.token),
    });
    return decodeComments(reply);
  }

  /** Resolves to the deal's whole comment list after the deletion. */
  async deleteComment(slug: string, uid: string): Promise<CommentModel[]> {
    const reply = await new NetworkHelper().deleteData(COMMENT_PATH, {
      body: { slug, uid },
      headers: tokenHeader(this.token),
    });
    return decodeComments(reply);
  }
}
