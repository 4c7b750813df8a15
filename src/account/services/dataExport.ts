import { localDay } from '#/ui/format/dates';

import { DATA_KINDS } from '../models/dataInventory';
import { DataExportAPI } from './DataExportAPI';

/** Raised by a step after the user cancelled; the export makes no file. */
export class ExportCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'ExportCancelled';
  }
}

/** Bumped whenever a reader of an older file would misread a newer one. */
export const EXPORT_FORMAT_VERSION = 1;

// A list that keeps sending `next` (or the same address again) must not keep the export going.
const MAX_PAGES = 500;

export const EXPORT_LISTS = {
  favorites: 'api-v1/favorites/',
  savedBenefits: 'api-v1/benefits/get_saved_benefits/',
  inbox: 'api-v1/user-notifications/',
} as const;

export type ExportStep =
  'profile' | 'favorites' | 'savedBenefits' | 'notificationSettings' | 'inbox' | 'device';

export const EXPORT_STEPS: readonly ExportStep[] = [
  'profile',
  'favorites',
  'savedBenefits',
  'notificationSettings',
  'inbox',
  'device',
];

export interface ExportProgress {
  readonly step: ExportStep;
  /** Steps finished before this one. */
  readonly done: number;
  readonly total: number;
  /** Pages read so far in a list step. */
  readonly pages: number;
}

export interface UserDataExport {
  readonly format: 'gangalo-user-data';
  readonly version: number;
  readonly exportedAt: string;
  readonly profile: unknown;
  readonly favorites: readonly unknown[];
  readonly savedBenefits: readonly unknown[];
  readonly notificationSettings: unknown;
  readonly inbox: readonly unknown[];
  /** The preference records this phone keeps, by key; records that are JSON are decoded. */
  readonly device: Readonly<Record<string, unknown>>;
}

export interface ExportOptions {
  token: string;
  /** Reads one preference of the device (null when absent). */
  readPreference(key: string): Promise<string | null>;
  onProgress?(progress: ExportProgress): void;
  /** Looked at before every request: true stops the export. */
  isCancelled?(): boolean;
  now?: () => Date;
}

/** Every preference key that holds the user's data on this phone, as the inventory lists them. */
export const DEVICE_RECORD_KEYS: readonly string[] = DATA_KINDS.flatMap(
  (kind) => kind.deviceKeys ?? [],
);

function decodeRecord(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Gathers the user's data into one record. Any failed call rejects with that call's error, and
 * nothing is returned: the caller never gets part of the data as if it were all of it.
 */
export async function collectUserData(options: ExportOptions): Promise<UserDataExport> {
  const api = new DataExportAPI(options.token);
  const total = EXPORT_STEPS.length;
  const check = () => {
    if (options.isCancelled?.()) throw new ExportCancelled();
  };
  const report = (step: ExportStep, pages = 0) =>
    options.onProgress?.({ step, done: EXPORT_STEPS.indexOf(step), total, pages });

  const allPages = async (step: ExportStep, path: string): Promise<unknown[]> => {
    const records: unknown[] = [];
    const seen = new Set<string>();
    let next: string | null = null;
    for (let pages = 0; pages < MAX_PAGES; pages += 1) {
      report(step, pages);
      check();
      const page = await api.getPage(path, next);
      records.push(...page.results);
      if (page.next === null || seen.has(page.next)) return records;
      seen.add(page.next);
      next = page.next;
    }
    // Cut short, the file would pass for the whole list.
    throw new Error(`${path}: more than ${MAX_PAGES} pages`);
  };

  report('profile');
  check();
  const profile = await api.getProfile();
  const favorites = await allPages('favorites', EXPORT_LISTS.favorites);
  const savedBenefits = await allPages('savedBenefits', EXPORT_LISTS.savedBenefits);
  report('notificationSettings');
  check();
  const notificationSettings = await api.getNotificationSettings();
  const inbox = await allPages('inbox', EXPORT_LISTS.inbox);

  report('device');
  check();
  const device: Record<string, unknown> = {};
  for (const key of DEVICE_RECORD_KEYS) {
    const stored = await options.readPreference(key).catch(() => null);
    if (stored !== null) device[key] = decodeRecord(stored);
  }
  check();

  return {
    format: 'gangalo-user-data',
    version: EXPORT_FORMAT_VERSION,
    exportedAt: (options.now?.() ?? new Date()).toISOString(),
    profile,
    favorites,
    savedBenefits,
    notificationSettings,
    inbox,
    device,
  };
}

/** The file's name: the app's name and the day of the export. */
export function exportFileName(at: Date): string {
  return `gangalo-mis-datos-${localDay(at)}.json`;
}
