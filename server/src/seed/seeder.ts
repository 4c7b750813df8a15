import type { DB } from '../db';
import { Prng } from './prng';

export const SEED_COUNTS = {
  deals: 150,
  /** Generated ones; the standing card benefits valid on every weekday come on top. */
  benefits: 72,
  standingBenefits: 9,
  demoFavorites: 25,
  demoSavedBenefits: 8,
};

export const DAY = 86400;
export const YEAR = 365 * DAY;

/**
 * What every inserter shares: the database, the one generator (so the inserters must run in a
 * fixed order for the data to stay the same) and timestamps counted back from the seeding time.
 */
export interface Seeder {
  db: DB;
  rng: Prng;
  nowMs: number;
  /** The ISO time `seconds` before now. */
  ago(seconds: number): string;
  /** A calendar day with no zone, so the app shows the same date wherever it runs. */
  localDay(daysFromNow: number, endOfDay?: boolean): string;
}

export function seeder(db: DB, now: Date): Seeder {
  const nowMs = now.getTime();
  return {
    db,
    rng: new Prng(0x6a6e6761),
    nowMs,
    ago: (seconds) => new Date(nowMs - Math.round(seconds) * 1000).toISOString(),
    localDay: (daysFromNow, endOfDay = false) => {
      const d = new Date(nowMs + daysFromNow * DAY * 1000);
      const date = d.toISOString().slice(0, 10);
      return `${date}T${endOfDay ? '23:59:59' : '00:00:00'}`;
    },
  };
}

/** "$12.990" for 12990, as the site writes prices in running text. */
export function formatClp(value: number): string {
  return `$${String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** The seeded accounts that other rows point at. */
export interface People {
  staffId: number;
  demoId: number;
  community: number[];
}

/** What later inserters need to know about a seeded deal. */
export interface SeededDeal {
  id: number;
  ageSeconds: number;
  slug: string;
  title: string;
  priceDeal: number;
  label: string;
  color: string;
}
