/*
 * Writes a comment thread and its reactions for many of the seeded deals, with each choice drawn
 * from the shared generator. For a chosen deal it draws a count and a list of ages, then inserts
 * the comments oldest first, each followed at once by its reactions. The row ids the inserts
 * return collect in `made`, from which later comments of the same deal pick a parent.
 */
import { COMMENT_LINES, REPLY_LINES } from './data';
import { DAY, type People, type SeededDeal, type Seeder } from './seeder';

const REACTION_KINDS = ['like', 'like', 'like', 'funny', 'helpful'] as const;

/** Threads under most deals (long ones under every 25th), with their reactions. */
export function insertComments(
  { db, rng, ago }: Seeder,
  { staffId, demoId, community }: People,
  deals: SeededDeal[],
): void {
  const insertComment = db.prepare(
    `INSERT INTO comments (uid, deal_id, author_id, parent_id, content, created, deleted_ts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReaction = db.prepare(
    'INSERT OR IGNORE INTO comment_reactions (user_id, comment_id, reaction, created) VALUES (?, ?, ?, ?)',
  );
  deals.forEach((deal, index) => {
    const many = index % 25 === 0;
    if (!many && !rng.chance(0.6)) return;
    const count = many ? rng.int(9, 14) : rng.int(1, 6);
    const window = Math.min(deal.ageSeconds, 20 * DAY);
    // Ages are seconds before now, so descending order means a parent taken from `made` is at
    // least as old as its reply.
    const ages = Array.from({ length: count }, () => rng.next() * window).sort((a, b) => b - a);
    const made: { id: number; author: number }[] = [];
    ages.forEach((age, j) => {
      // The second draw happens after the first fails: 10% demo, 0.9 × 5% = 4.5% staff, the rest
      // community.
      const author = rng.chance(0.1) ? demoId : rng.chance(0.05) ? staffId : rng.pick(community);
      const parent = j > 0 && rng.chance(0.3) ? rng.pick(made) : null;
      const deleted = rng.chance(0.05);
      const id = Number(
        insertComment.run(
          rng.uuid(),
          deal.id,
          author,
          parent?.id ?? null,
          deleted ? '' : parent ? rng.pick(REPLY_LINES) : rng.pick(COMMENT_LINES),
          ago(age),
          deleted ? ago(age * 0.5) : null,
        ).lastInsertRowid,
      );
      // Deleted comments are kept here too, so a reply can hang under one.
      made.push({ id, author });
      if (deleted) return;
      for (const reactor of rng.sample([...community, demoId], rng.int(0, 5))) {
        if (reactor === author) continue;
        insertReaction.run(reactor, id, rng.pick(REACTION_KINDS), ago(age * 0.9));
      }
    });
  });
}
