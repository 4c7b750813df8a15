import { REACTION_KEYS, type ReactionCounts, type ReactionKey } from '../models/ReactionCounts';
import { commentStrings as s } from '../strings';

export { REACTION_KEYS, type ReactionKey };

export interface ReactionFace {
  readonly emoji: string;
  readonly label: string;
}

export const REACTION_FACES: Readonly<Record<ReactionKey, ReactionFace>> = {
  like: { emoji: '👍', label: s.like },
  funny: { emoji: '🤣', label: s.funny },
  helpful: { emoji: '💡', label: s.helpful },
};

function isReactionKey(value: string): value is ReactionKey {
  return (REACTION_KEYS as readonly string[]).includes(value);
}

/** The face of a reaction value, or null for a value the app does not know. */
export function reactionFace(reaction: string): ReactionFace | null {
  return isReactionKey(reaction) ? REACTION_FACES[reaction] : null;
}

/** The emoji of a reaction value; empty for an unknown one. */
export function reactionEmoji(reaction: string): string {
  return reactionFace(reaction)?.emoji ?? '';
}

/** What the user's own reaction shows ("🤣 Jajaja"); empty for an unknown value. */
export function reactedText(reaction: string): string {
  const face = reactionFace(reaction);
  return face === null ? '' : `${face.emoji} ${face.label}`;
}

/** The counts line: each reaction that has any, as its emoji, its count and one space. */
export function votesCountText(votes: Partial<ReactionCounts>): string {
  return REACTION_KEYS.map((key) => {
    const count = votes[key] ?? 0;
    return count === 0 ? '' : `${REACTION_FACES[key].emoji}${count} `;
  }).join('');
}
