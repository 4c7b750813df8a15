import { asObject, requireString, textForm } from '#/core/json';
import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

export type DealVote = 'up' | 'down';

/** The backend's answer to a deal vote: what happened and the deal's counts after it. */
export interface VoteDealReply {
  /** "voted up", "voted down", or a text containing "unvoted" when the vote was withdrawn. */
  readonly action: string;
  /** The counts in their text form, as the labels show them. */
  readonly vote_up: string;
  readonly vote_down: string;
}

/** Up and down votes of the signed-in user on one deal. */
export class VoteDealAPI {
  constructor(private readonly token: string) {}

  async voteDeal(slug: string, vote: DealVote): Promise<VoteDealReply> {
    const reply = await new NetworkHelper().postData('api-v1/vote-deal/', {
      body: { slug, vote },
      headers: tokenHeader(this.token),
    });
    const json = asObject(reply, 'vote reply');
    return {
      action: requireString(json, 'action'),
      vote_up: textForm(json, 'vote_up'),
      vote_down: textForm(json, 'vote_down'),
    };
  }
}
