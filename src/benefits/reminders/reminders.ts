import { BENEFIT_SLUG_FIELD } from '#/core/push';
import { localNotifications } from '#/platform/localNotifications';
import { preferences } from '#/platform/preferences';
import type { KeyValueStore, LocalNotifications } from '#/platform/types';

import { reminderTime } from './reminderRules';
import { reminderStrings as s } from './strings';

/** The reminders the user turned on, by benefit slug; an account's record (gone at sign-out). */
export const BENEFIT_REMINDERS_KEY = 'benefitReminders';
export const MAX_REMINDERS = 200;
const MAX_RECORD_LENGTH = 100_000;

export interface Reminder {
  readonly title: string;
  /** The end it was scheduled for (ms). */
  readonly endsTs: number;
}

export type ReminderRecord = Readonly<Record<string, Reminder>>;

export interface RemindedBenefit {
  readonly slug: string;
  readonly title: string;
  readonly endsTs: Date | null;
}

/** The reminders of a stored text; anything unreadable is none, a damaged entry is left out. */
export function decodeReminders(text: string | null): ReminderRecord {
  if (text === null || text.length > MAX_RECORD_LENGTH) return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
  const out: Record<string, Reminder> = {};
  for (const [slug, value] of Object.entries(json as Record<string, unknown>).slice(
    0,
    MAX_REMINDERS,
  )) {
    if (value === null || typeof value !== 'object') continue;
    const { title, endsTs } = value as Record<string, unknown>;
    if (typeof title !== 'string' || title.length > 500) continue;
    if (typeof endsTs !== 'number' || !Number.isFinite(endsTs)) continue;
    out[slug] = { title, endsTs };
  }
  return out;
}

const notificationId = (slug: string) => `benefit-reminder-${slug}`;

/**
 * The reminders of saved benefits: kept in the preferences and scheduled as the phone's local
 * notifications. Changes run one after another on the stored record.
 */
export class BenefitReminders {
  private record: ReminderRecord = {};
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore = preferences,
    private readonly notifications: LocalNotifications = localNotifications,
    private readonly now: () => number = Date.now,
  ) {}

  get snapshot(): ReminderRecord {
    return this.record;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(apply: (record: ReminderRecord) => Promise<ReminderRecord>): Promise<void> {
    const next = this.queue.then(async () => {
      let current: ReminderRecord;
      try {
        current = decodeReminders(await this.store.getItem(BENEFIT_REMINDERS_KEY));
      } catch {
        current = this.record;
      }
      const updated = await apply(current);
      if (updated !== current) {
        if (Object.keys(updated).length === 0) await this.store.removeItem(BENEFIT_REMINDERS_KEY);
        else await this.store.setItem(BENEFIT_REMINDERS_KEY, JSON.stringify(updated));
      }
      this.record = updated;
      for (const listener of [...this.listeners]) listener();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  load(): Promise<void> {
    return this.change(async (record) => record);
  }

  private async schedule(slug: string, reminder: Reminder): Promise<void> {
    const at = reminderTime(new Date(reminder.endsTs));
    await this.notifications.cancel(notificationId(slug));
    // Past its time (the end is tomorrow morning): nothing to post any more.
    if (at.getTime() <= this.now()) return;
    await this.notifications.schedule(notificationId(slug), at, {
      title: s.notificationTitle,
      body: s.notificationBody(reminder.title),
      data: { [BENEFIT_SLUG_FIELD]: slug },
    });
  }

  /** Turns one benefit's reminder on or off. */
  set(benefit: RemindedBenefit, on: boolean): Promise<void> {
    return this.change(async (record) => {
      const { [benefit.slug]: _, ...rest } = record;
      if (!on || benefit.endsTs === null) {
        await this.notifications.cancel(notificationId(benefit.slug));
        return benefit.slug in record ? rest : record;
      }
      if (!(benefit.slug in record) && Object.keys(record).length >= MAX_REMINDERS) return record;
      const reminder = { title: benefit.title, endsTs: benefit.endsTs.getTime() };
      await this.schedule(benefit.slug, reminder);
      return { ...rest, [benefit.slug]: reminder };
    });
  }

  /** A saved list has been loaded: a benefit whose end moved is scheduled for the new one. */
  reschedule(benefits: readonly RemindedBenefit[]): Promise<void> {
    return this.change(async (record) => {
      let updated = record;
      for (const benefit of benefits) {
        const reminder = record[benefit.slug];
        if (!reminder || benefit.endsTs === null) continue;
        if (reminder.endsTs === benefit.endsTs.getTime() && reminder.title === benefit.title)
          continue;
        const moved = { title: benefit.title, endsTs: benefit.endsTs.getTime() };
        await this.schedule(benefit.slug, moved);
        updated = { ...updated, [benefit.slug]: moved };
      }
      return updated;
    });
  }

  /** Sign-out: every reminder goes. */
  cancelAll(): Promise<void> {
    const known = Object.keys(this.record);
    return this.change(async (record) => {
      for (const slug of new Set([...known, ...Object.keys(record)])) {
        await this.notifications.cancel(notificationId(slug));
      }
      return {};
    });
  }
}

let shared: BenefitReminders | null = null;

export function benefitReminders(): BenefitReminders {
  shared ??= new BenefitReminders();
  return shared;
}

/** Test-only. */
export function resetBenefitReminders(): void {
  shared = null;
}

/** Cancels every reminder when the session ends; reads the record at once, before a sign-out clears it. */
export function cancelRemindersOnSignOut(session: {
  readonly isAuth: boolean;
  subscribe(listener: () => void): () => void;
}): () => void {
  const reminders = benefitReminders();
  void reminders.load().catch(() => undefined);
  let signedIn = session.isAuth;
  return session.subscribe(() => {
    if (signedIn && !session.isAuth) void reminders.cancelAll().catch(() => undefined);
    signedIn = session.isAuth;
  });
}
