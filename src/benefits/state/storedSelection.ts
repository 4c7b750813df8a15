import type { PreferenceStore } from '#/platform/types';

import {
  type BenefitQuery,
  type BenefitSelection,
  buildBenefitQuery,
  countBenefitFilters,
  decodeFilterRecord,
  EMPTY_SELECTION,
  encodeFilterRecord,
  FILTER_RECORD_KEY,
  type FilterOption,
  type FilterSection,
  sameOption,
  withOption,
} from '../models/benefitFilters';

/**
 * The filter selection of the benefit list, stored under "selectedBenefitFilters" and read back
 * before every request, with the query and the count of filters built from it.
 */
export class StoredSelection {
  selection: BenefitSelection = EMPTY_SELECTION;
  query: BenefitQuery = buildBenefitQuery(EMPTY_SELECTION);
  filterCount = 0;
  // The last write of the record; a read waits for it, so it always sees the newest selection.
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  /** Reads the stored selection (when there is one) and rebuilds the query and the count. */
  async read(): Promise<void> {
    await this.pendingWrite;
    let stored: string | null = null;
    try {
      stored = await this.store.getItem(FILTER_RECORD_KEY);
    } catch {
      // An unreadable store leaves the selection in memory in force.
    }
    if (stored !== null) this.selection = decodeFilterRecord(stored);
    this.query = buildBenefitQuery(this.selection);
    this.filterCount = countBenefitFilters(this.selection);
  }

  /** Stores the selection in force; a failed write is dropped. */
  write(): void {
    const record = encodeFilterRecord(this.selection);
    this.pendingWrite = this.store.setItem(FILTER_RECORD_KEY, record).catch(() => undefined);
  }

  /** Empties the selection (and its count) in memory. */
  clear(): void {
    this.filterCount = 0;
    this.selection = EMPTY_SELECTION;
  }

  /** The selection with an option picked: one region replaces another, the rest are appended. */
  picked(section: FilterSection, option: FilterOption): BenefitSelection {
    const current = this.selection[section];
    let next: readonly FilterOption[];
    if (section === 'regions') {
      next = current.some((o) => sameOption(o, option)) ? current : [option];
    } else {
      next = withOption(current, option);
    }
    return { ...this.selection, [section]: next };
  }

  /** The selection without an option, found by content: a reload may have decoded copies. */
  without(section: FilterSection, option: FilterOption): BenefitSelection {
    const next = this.selection[section].filter((o) => !sameOption(o, option));
    return { ...this.selection, [section]: next };
  }
}
