import { useEffect, useState } from 'react';

import { type FavoriteAction, logAnalyticsEvent } from '#/core/analytics/events';
import { useAction } from '#/core/request';
import { useAuth } from '#/core/session';
import { shareSheet } from '#/platform/shareSheet';
import { useSnackBar } from '#/ui/feedback';

import type { DealModel } from '../models/DealModel';
import { FavoritesAPI } from '../services/FavoritesAPI';
import { UserAPI, type UserDealActions } from '../services/UserAPI';
import { type DealVote, VoteDealAPI } from '../services/VoteDealAPI';
import { dealActionStrings as s } from '../strings';

export interface VoteFlags {
  readonly votedUp: boolean;
  readonly votedDown: boolean;
}

/** The flags after a state check: "up" or "down" set them, anything else keeps them. */
export function flagsFromCheck(vote: string | null, flags: VoteFlags): VoteFlags {
  if (vote === 'up') return { votedUp: true, votedDown: false };
  if (vote === 'down') return { votedUp: false, votedDown: true };
  return flags;
}

/** The flags after a vote reply's `action`. */
export function flagsFromVoteAction(action: string, flags: VoteFlags): VoteFlags {
  if (action === 'voted up') return { votedUp: true, votedDown: false };
  if (action === 'voted down') return { votedUp: false, votedDown: true };
  if (action.includes('unvoted')) return { votedUp: false, votedDown: false };
  return flags;
}

/** A tap on the bar that needs a user. */
export type SignedInTap = DealVote | 'favorite';

/**
 * What a tap made signed out still has to send once the user's own state has been read: nothing
 * when it already holds (a second "up" would withdraw the vote, a second save would remove it).
 */
export function tapStillToSend(
  tap: SignedInTap,
  actions: Pick<UserDealActions, 'vote' | 'is_favorite'>,
): SignedInTap | null {
  if (tap === 'favorite') return actions.is_favorite ? null : tap;
  return actions.vote === tap ? null : tap;
}

export interface DealButtonsState extends VoteFlags {
  /** Whether the heart shows red: only for a signed-in user. */
  readonly showFavorite: boolean;
  readonly upVotesText: string;
  readonly downVotesText: string;
  voteUp: () => void;
  voteDown: () => void;
  toggleFavorite: () => void;
  share: () => void;
}

export function useDealButtonsState(deal: DealModel): DealButtonsState {
  const auth = useAuth();
  const { showMessage } = useSnackBar();
  const [flags, setFlags] = useState<VoteFlags>({ votedUp: false, votedDown: false });
  const [isFavorite, setIsFavorite] = useState(false);
  const [upVotesText, setUpVotesText] = useState<string | null>(null);
  const [downVotesText, setDownVotesText] = useState<string | null>(null);

  const { slug } = deal;

  // The user's own state of the deal: nothing is sent signed out, every call sends, and any
  // failure other than a refused session leaves the bar as it is, silently. `then` sees the
  // reply once the bar shows it.
  const check = useAction(
    async (token, then?: (actions: UserDealActions) => void) => ({
      actions: await new UserAPI(token).checkActions(slug),
      andThen: then,
    }),
    {
      signedOut: 'skip',
      exclusive: false,
      onSuccess: ({ actions, andThen }) => {
        setFlags((current) => flagsFromCheck(actions.vote, current));
        setIsFavorite(actions.is_favorite);
        andThen?.(actions);
      },
    },
  );
  const checkUserDeal = check.run;

  // On first show, and again on every change of the session while the bar is shown.
  useEffect(() => {
    checkUserDeal();
    return auth.subscribe(() => checkUserDeal());
  }, [auth, checkUserDeal]);

  // Back from the sign-in screen a tap made signed out: sent once the user's own state is
  // known, unless that state already holds it.
  const afterSignIn = (tap: SignedInTap) =>
    checkUserDeal((actions) => {
      const send = tapStillToSend(tap, actions);
      if (send === 'favorite') favorite.run(s.savedToFavorites);
      else if (send !== null) vote.run(send);
    });

  // Each tap sends: a second one is not held back by the first.
  const vote = useAction(
    (token, dealVote: DealVote) => new VoteDealAPI(token).voteDeal(slug, dealVote),
    {
      exclusive: false,
      onReply: (reply) => logAnalyticsEvent('vote_deal', { action: reply.action }),
      onSuccess: (reply) => {
        setFlags((current) => flagsFromVoteAction(reply.action, current));
        setUpVotesText(reply.vote_up);
        setDownVotesText(reply.vote_down);
      },
      onError: () => showMessage(s.voteFailed),
      afterSignIn: (dealVote) => afterSignIn(dealVote),
    },
  );

  const favorite = useAction(
    async (token, message: FavoriteAction) => {
      await new FavoritesAPI(token).toggleFavorite(slug);
      return message;
    },
    {
      exclusive: false,
      onReply: (message) => logAnalyticsEvent('favorite_deal', { action: message }),
      onSuccess: (message) => {
        showMessage(message);
        setIsFavorite((current) => !current);
      },
      onError: () => showMessage(s.favoriteFailed),
      afterSignIn: () => afterSignIn('favorite'),
    },
  );

  // The message is chosen from the state at the moment of the tap.
  const toggleFavorite = () =>
    favorite.run(isFavorite ? s.removedFromFavorites : s.savedToFavorites);

  const share = () => {
    logAnalyticsEvent('share', { content_type: 'link', item_id: deal.title, method: 'share_deal' });
    shareSheet.shareText(deal.link_from_slug).catch(() => undefined);
  };

  return {
    ...flags,
    showFavorite: auth.isAuth && isFavorite,
    upVotesText: upVotesText ?? String(deal.vote_up),
    // A deal without a down count shows 0 until a vote brings the backend's number.
    downVotesText: downVotesText ?? String(deal.vote_down ?? 0),
    voteUp: () => vote.run('up'),
    voteDown: () => vote.run('down'),
    toggleFavorite,
    share,
  };
}
