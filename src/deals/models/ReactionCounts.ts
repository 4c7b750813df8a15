import { asObject, requireCount } from '#/core/json';

/** The three reactions a comment can carry, in the order they are offered and counted. */
export const REACTION_KEYS = ['like', 'funny', 'helpful'] as const;
export type ReactionKey = (typeof REACTION_KEYS)[number];

/** How many people gave each reaction to one comment. */
export type ReactionCounts = Readonly<Record<ReactionKey, number>>;

/**
 * A comment's counts as the backend sends them. A reaction left out counts as none; a count
 * that is not a whole number of people (negative, fractional, past 2^53, text) fails the reply.
 * Keys the app does not know are dropped.
 */
export function decodeReactionCounts(value: unknown, what = 'votes_count'): ReactionCounts {
  const json = asObject(value, what);
  const count = (key: ReactionKey) => (json[key] === undefined ? 0 : requireCount(json, key));
  return { like: count('like'), funny: count('funny'), helpful: count('helpful') };
}
