/*
 * Holds the state behind a deal's vote, favorite and share buttons. A session check fills in the
 * user's earlier vote and favorite; each tap then sends a request, and the state changes only when
 * the reply arrives. Votes and favorites need a token, so a signed-out tap leads to sign-in
 * instead, while sharing works for anyone. Failures share one path that signs out on an
 * authentication error and otherwise shows a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logAnalyticsEvent } from '#/core/analytics/events';
import { useAppNavigation } from '#/core/navigation';
import { AuthenticationException } from '#/core/network/errors';
import { useAuth } from '#/core/session';
import { shareSheet } from '#/platform/shareSheet';
import { useSnackBar } from '#/ui/feedback';

import type { DealModel } from '../models/DealModel';
import { FavoritesAPI } from '../services/FavoritesAPI';
import { UserAPI } from '../services/UserAPI';
import { type DealVote, VoteDealAPI } from '../services/VoteDealAPI';
import { dealActionStrings as s } from './dealActionStrings';

/**
 * At most one of the two is true: the functions below set one and clear the other, or clear both.
 */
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
  // The exact comparison matters. A text such as "unvoted up" contains "voted up", so a substring
  // test here would light the arrow just when the vote was withdrawn. It falls through to the
  // `includes` test below, which clears both flags.
  if (action === 'voted up') return { votedUp: true, votedDown: false };
  if (action === 'voted down') return { votedUp: false, votedDown: true };
  if (action.includes('unvoted')) return { votedUp: false, votedDown: false };
  return flags;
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
  const navigation = useAppNavigation();
  const { showMessage } = useSnackBar();
  const [flags, setFlags] = useState<VoteFlags>({ votedUp: false, votedDown: false });
  const [isFavorite, setIsFavorite] = useState(false);
  // Null means that no vote reply has arrived yet, and the deal's own count is shown meanwhile.
  const [upVotesText, setUpVotesText] = useState<string | null>(null);
  const [downVotesText, setDownVotesText] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { slug } = deal;

  // An authentication error ends the session even if the bar is already gone, since it concerns
  // the whole app. Any other handling is for the screen, so it runs only while mounted.
  const signOutOr = useCallback(
    (error: unknown, otherwise: () => void) => {
      if (error instanceof AuthenticationException) void auth.logout();
      else if (mounted.current) otherwise();
    },
    [auth],
  );

  const checkUserDeal = useCallback(() => {
    const token = auth.token;
    // Signed out there is nothing to ask. The stored favorite is left as it is, because
    // `showFavorite` also requires a session.
    if (token === null) return;
    new UserAPI(token).checkActions(slug).then(
      (actions) => {
        if (!mounted.current) return;
        setFlags((current) => flagsFromCheck(actions.vote, current));
        setIsFavorite(actions.is_favorite);
      },
      (error: unknown) => signOutOr(error, () => undefined),
    );
  }, [auth, slug, signOutOr]);

  // On first show, and again on every change of the session while the bar is shown.
  useEffect(() => {
    checkUserDeal();
    // The returned function serves as the effect's cleanup, so the subscription ends on unmount
    // and is renewed when the slug changes.
    return auth.subscribe(checkUserDeal);
  }, [auth, checkUserDeal]);

  /** The user's token, or null after sending a signed-out user to the sign-in screen. */
  const tokenOrSignIn = (): string | null => {
    const token = auth.token;
    if (token === null) navigation.push('/auth');
    return token;
  };

  const voteDeal = (vote: DealVote) => {
    const token = tokenOrSignIn();
    // The tap ends here for a signed-out user; this code does not repeat the vote after sign-in.
    if (token === null) return;
    new VoteDealAPI(token).voteDeal(slug, vote).then(
      (reply) => {
        // Logged before the mounted check, so a vote that succeeded is counted even if the user
        // has left the screen.
        logAnalyticsEvent('vote_deal', { action: reply.action });
        if (!mounted.current) return;
        setFlags((current) => flagsFromVoteAction(reply.action, current));
        setUpVotesText(reply.vote_up);
        setDownVotesText(reply.vote_down);
      },
      (error: unknown) => signOutOr(error, () => showMessage(s.voteFailed)),
    );
  };

  const toggleFavorite = () => {
    const token = tokenOrSignIn();
    if (token === null) return;
    // The message is chosen from the state at the moment of the tap.
    const message = isFavorite ? s.removedFromFavorites : s.savedToFavorites;
    new FavoritesAPI(token).toggleFavorite(slug).then(
      () => {
        logAnalyticsEvent('favorite_deal', { action: message });
        if (!mounted.current) return;
        showMessage(message);
        // The heart turns only after the backend has accepted the change, so a failure leaves
        // nothing to undo.
        setIsFavorite((current) => !current);
      },
      (error: unknown) => signOutOr(error, () => showMessage(s.favoriteFailed)),
    );
  };

  const share = () => {
    // Logged before the sheet opens, so the event counts taps on share and not completed shares.
    logAnalyticsEvent('share', { content_type: 'link', item_id: deal.title, method: 'share_deal' });
    // A rejected share is ignored, without a message or an unhandled rejection.
    shareSheet.shareText(deal.link_from_slug).catch(() => undefined);
  };

  return {
    ...flags,
    showFavorite: auth.isAuth && isFavorite,
    upVotesText: upVotesText ?? String(deal.vote_up),
    // A deal without a down count shows 0 until a vote brings the backend's number.
    downVotesText: downVotesText ?? String(deal.vote_down ?? 0),
    voteUp: () => voteDeal('up'),
    voteDown: () => voteDeal('down'),
    toggleFavorite,
    share,
  };
}
