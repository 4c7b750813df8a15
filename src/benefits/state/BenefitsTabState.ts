import { logAnalyticsEvent } from '#/core/analytics/events';
import type { FrontPageShared } from '#/core/frontPage';
import type { JsonObject } from '#/core/json';
import { loadKeeping } from '#/core/kept';
import { handleError } from '#/core/network/errors';
import { preferences } from '#/platform/preferences';
import type { PreferenceStore } from '#/platform/types';
import { type Page, PagedListStore } from '#/ui/paging';

import type { BenefitListModel } from '../models/BenefitListModel';
import { BenefitFilterAPI } from '../services/BenefitFilterAPI';
import { BenefitsAPI } from '../services/BenefitsAPI';
import {
  type BenefitQuery,
  type BenefitSelection,
  buildBenefitQuery,
  countBenefitFilters,
  type DayCode,
  decodeFilterRecord,
  EMPTY_SELECTION,
  encodeFilterRecord,
  FILTER_RECORD_KEY,
  type FilterOption,
  type FilterSection,
  sameOption,
  withOption,
} from './benefitFilters';
import { myCards, type MyCardsStore } from './myCards';
import { indexSection, matchOptions, type OptionIndex } from './optionIndex';
import { localWeekday, todaysQuery, validOn } from './todaysBenefits';

export interface BenefitPage extends Page<BenefitListModel> {
  /** `count` of the reply, also when the page failed after reading it (else 0). */
  readonly count: number;
  /** Set when the page is the copy kept on the device (no network): its save time. */
  readonly keptAt?: number | null;
}

/** Where the first page of a query is kept; the selection in force and today's preset. */
export function keptListKey(query: BenefitQuery): string {
  return `list/benefits/${JSON.stringify(query)}`;
}

export interface BenefitsTabDeps {
  store: PreferenceStore;
  loadPage(nextUrl: string | null, query: BenefitQuery): Promise<BenefitPage>;
  getFilterOptions(): Promise<JsonObject>;
  /** The user's cards and the state of the chip "Hoy con mis tarjetas". */
  cards: MyCardsStore;
  /** The device's clock: today's weekday and the validity of the tiles. */
  now(): Date;
}

/** A list request that failed; carries the `count` read before the failure. */
class BenefitPageError extends Error {
  constructor(
    readonly reason: unknown,
    readonly count: number,
  ) {
    super('benefit page failed');
  }
}

const defaultDeps: BenefitsTabDeps = {
  store: preferences,
  async loadPage(nextUrl, query) {
    const api = new BenefitsAPI();
    let replied = false;
    try {
      const { value: page, keptAt } = await loadKeeping({
        key: nextUrl === null ? keptListKey(query) : null,
        fetch: async () => {
          const json = await api.getBenefitListJson(nextUrl, query);
          replied = true;
          return json;
        },
        // A kept copy is read apart: a failed read must not lend its count to the failure.
        decode: (json) => (replied ? api : new BenefitsAPI()).decode(json),
      });
      return { items: page.benefits, next: page.next, count: page.count, keptAt };
    } catch (error) {
      // A failed page has no reply to return: its count, if read, is only on the service.
      throw new BenefitPageError(error, api.count);
    }
  },
  getFilterOptions: () => new BenefitFilterAPI().getFilterOptions(),
  cards: myCards,
  now: () => new Date(),
};

/** The preset "Hoy con mis tarjetas", while its chip is on. */
export interface TodaysPreset {
  readonly cards: readonly FilterOption[];
  /** The user's own region, which the preset keeps. */
  readonly regions: readonly FilterOption[];
  readonly day: DayCode;
  /** The preset reply's `count` less its loaded tiles not valid today; null until a reply. */
  readonly count: number | null;
}

export interface BenefitsTabSnapshot {
  /** The records shown: the user's list, or the preset's tiles valid today while it is on. */
  readonly benefits: readonly BenefitListModel[];
  readonly nextBenefitsUrl: string | null;
  readonly benefitsLoading: boolean;
  readonly benefitFilterCount: number;
  readonly benefitCount: number;
  readonly selection: BenefitSelection;
  readonly todays: TodaysPreset | null;
  /** When the list shown is the copy kept on the device (no network): its save time. */
  readonly keptAt: number | null;
}

type Listener = () => void;

/**
 * The benefits tab of the front page: the list, paged through the shared load-more guard, and
 * the filter selection, stored under "selectedBenefitFilters" and read back before every request.
 */
export class BenefitsTabState {
  private readonly deps: BenefitsTabDeps;
  private readonly list: PagedListStore<BenefitListModel>;
  private readonly listeners = new Set<Listener>();
  private selection: BenefitSelection = EMPTY_SELECTION;
  private benefitQuery: BenefitQuery = buildBenefitQuery(EMPTY_SELECTION);
  private filterCount = 0;
  private count = 0;
  private loading = true;
  private filterOptions: JsonObject | null = null;
  // The names of each section, folded once per options reply.
  private readonly optionIndexes = new Map<FilterSection, OptionIndex>();
  // The last write of the record; a read waits for it, so it always sees the newest selection.
  private pendingWrite: Promise<void> = Promise.resolve();
  private snapshot: BenefitsTabSnapshot;
  private unsubscribe: (() => void) | null = null;
  // The preset's own list, beside the user's: turning it off shows the user's list untouched.
  private readonly presetList: PagedListStore<BenefitListModel>;
  private presetOn = false;
  private presetCards: readonly FilterOption[] = [];
  private presetLoading = true;
  private presetCount: number | null = null;
  private keptAt: number | null = null;
  private presetKeptAt: number | null = null;
  // Set when the chip is turned on; the first page that arrives then logs the event.
  private logPresetOn = false;
  private unsubscribeCards: (() => void) | null = null;
  private attached = false;

  constructor(
    private readonly front: FrontPageShared,
    deps: Partial<BenefitsTabDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.list = new PagedListStore(
      async (url) => {
        await this.getSelectedBenefitFilters();
        return this.deps.loadPage(url, this.benefitQuery);
      },
      // The front page shows the failure; the list just stops asking for pages.
      { onFailure: 'endPaging' },
    );
    this.presetList = new PagedListStore(
      async (url) => {
        // The stored selection is read for its region only; nothing is written back.
        await this.getSelectedBenefitFilters();
        const query = todaysQuery(this.presetCards, this.selection.regions, this.deps.now());
        return this.deps.loadPage(url, query);
      },
      { onFailure: 'endPaging' },
    );
    const cards = this.deps.cards.getSnapshot();
    this.presetOn = cards.todaysOn;
    this.presetCards = cards.cards;
    this.snapshot = this.buildSnapshot();
  }

  getSnapshot = (): BenefitsTabSnapshot => this.snapshot;

  /** The user's cards and the chip's state, which this tab follows. */
  get cards(): MyCardsStore {
    return this.deps.cards;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The tab is shown: it loads its first page whenever the page settles on it while empty. */
  attach(): void {
    this.attached = true;
    this.list.open();
    this.presetList.open();
    this.unsubscribe ??= this.front.onTabSettled((tab) => {
      // Behind the page's error view a first page would stay hidden: none is asked for.
      const hidden = this.front.errorMessage !== '';
      if (tab === 'benefits' && !hidden && this.activeList().getSnapshot().items.length === 0) {
        void this.loadBenefitList();
      }
    });
    this.unsubscribeCards ??= this.deps.cards.subscribe(() => this.cardsChanged());
    void this.deps.cards.load();
    this.cardsChanged();
  }

  /** The tab is gone with its front page: replies are dropped. */
  detach(): void {
    this.attached = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeCards?.();
    this.unsubscribeCards = null;
    this.list.close();
    this.presetList.close();
  }

  /** Follows the chip and the cards: turned on or with other cards, the preset starts over. */
  private cardsChanged(): void {
    const { todaysOn, cards } = this.deps.cards.getSnapshot();
    if (todaysOn === this.presetOn && cards === this.presetCards) return;
    const wasOn = this.presetOn;
    this.presetOn = todaysOn;
    this.presetCards = cards;
    if (!todaysOn) {
      this.presetList.clear();
      this.changed();
      // The user's own list is shown as it was; it is loaded only if it never was.
      if (wasOn && this.attached && !this.list.getSnapshot().loaded) void this.loadBenefitList();
      return;
    }
    this.logPresetOn ||= !wasOn;
    this.presetList.clear();
    this.presetLoading = true;
    this.presetCount = null;
    this.changed();
    if (this.attached) void this.loadBenefitList();
  }

  private activeList(): PagedListStore<BenefitListModel> {
    return this.presetOn ? this.presetList : this.list;
  }

  /** Reads the stored selection (when there is one) and rebuilds the query and the count. */
  async getSelectedBenefitFilters(): Promise<void> {
    await this.pendingWrite;
    let stored: string | null = null;
    try {
      stored = await this.deps.store.getItem(FILTER_RECORD_KEY);
    } catch {
      // An unreadable store leaves the selection in memory in force.
    }
    if (stored !== null) this.selection = decodeFilterRecord(stored);
    this.benefitQuery = buildBenefitQuery(this.selection);
    this.filterCount = countBenefitFilters(this.selection);
  }

  /**
   * The next page of the list: the first one for the stored selection after a clear, else the
   * page at the next address. A failure goes to the front page's error text.
   */
  async loadBenefitList(preset = this.presetOn): Promise<void> {
    const list = preset ? this.presetList : this.list;
    const first = !list.getSnapshot().loaded;
    const outcome = await list.load();
    if (outcome.type === 'stale') return;
    let count: number;
    if (outcome.type === 'page') {
      count = (outcome.page as BenefitPage).count;
      // The strip over a kept copy stays until a first page comes from the backend again.
      if (first) {
        const keptAt = (outcome.page as BenefitPage).keptAt ?? null;
        if (preset) this.presetKeptAt = keptAt;
        else this.keptAt = keptAt;
      }
    } else {
      const { error } = outcome;
      const cause = error instanceof BenefitPageError ? error.reason : error;
      count = error instanceof BenefitPageError ? error.count : 0;
      this.front.setErrorMessage(handleError(cause));
    }
    if (preset) {
      this.presetCount = count;
      this.presetLoading = false;
      if (this.logPresetOn && outcome.type === 'page') {
        this.logPresetOn = false;
        logAnalyticsEvent('todays_benefits_on', { cards: this.presetCards.length, count });
      }
    } else {
      this.count = count;
      this.loading = false;
    }
    this.changed();
  }

  /** The list reached its end: the next page, unless none is left or one is coming. */
  async loadMoreBenefits(): Promise<void> {
    const next = this.activeList().getSnapshot().nextUrl;
    if (next === null || !this.front.tryBeginLoadingMore()) return;
    const page = pageParam(next);
    await this.loadBenefitList();
    this.front.reportCurrentTab(page ?? undefined);
    await this.front.releaseLoadingMore();
  }

  /** Pull to refresh: the first page again, with the stored selection (or today's preset). */
  refresh(): Promise<void> {
    this.activeList().clear();
    this.changed();
    return this.loadBenefitList();
  }

  /** After every change of the selection: store it and load the first page for it. */
  reloadBenefits(): Promise<void> {
    this.list.clear();
    this.changed();
    const record = encodeFilterRecord(this.selection);
    this.pendingWrite = this.deps.store.setItem(FILTER_RECORD_KEY, record).catch(() => undefined);
    return this.loadBenefitList(false);
  }

  /** Empties the selection; the caller reloads. */
  cleanAllFilters(): void {
    this.filterCount = 0;
    this.selection = EMPTY_SELECTION;
    this.changed();
  }

  setDays(days: readonly DayCode[]): Promise<void> {
    this.select({ ...this.selection, days });
    return this.reloadBenefits();
  }

  /** Picks an option of a section: one region replaces another, the rest are appended. */
  pick(section: FilterSection, option: FilterOption): Promise<void> {
    const current = this.selection[section];
    let next: readonly FilterOption[];
    if (section === 'regions') {
      next = current.some((o) => sameOption(o, option)) ? current : [option];
    } else {
      next = withOption(current, option);
    }
    // The tab waits with its spinner for the covenant and merchant choices.
    if (section === 'covenants' || section === 'merchants') this.loading = true;
    this.select({ ...this.selection, [section]: next });
    return this.reloadBenefits();
  }

  remove(section: FilterSection, option: FilterOption): Promise<void> {
    // By content: a reload may already have swapped the selection for decoded copies.
    const next = this.selection[section].filter((o) => !sameOption(o, option));
    this.select({ ...this.selection, [section]: next });
    return this.reloadBenefits();
  }

  /** The options of a section whose name contains the pattern; fetched once per front page. */
  async suggestions(section: FilterSection, pattern: string): Promise<FilterOption[]> {
    if (this.filterOptions === null) this.filterOptions = await this.deps.getFilterOptions();
    let index = this.optionIndexes.get(section);
    if (!index) {
      index = indexSection(this.filterOptions, section);
      this.optionIndexes.set(section, index);
    }
    return matchOptions(index, pattern);
  }

  private select(selection: BenefitSelection): void {
    this.selection = selection;
    this.changed();
  }

  private buildSnapshot(): BenefitsTabSnapshot {
    if (this.presetOn) {
      const now = this.deps.now();
      const { items, nextUrl } = this.presetList.getSnapshot();
      const shown = items.filter((benefit) => validOn(benefit, now));
      // The reply counts tiles that are not shown today; those already loaded come off it.
      const count =
        this.presetCount === null
          ? null
          : Math.max(0, this.presetCount - (items.length - shown.length));
      return {
        benefits: shown,
        nextBenefitsUrl: nextUrl,
        benefitsLoading: this.presetLoading,
        benefitFilterCount: this.filterCount,
        benefitCount: this.count,
        selection: this.selection,
        keptAt: this.presetKeptAt,
        todays: {
          cards: this.presetCards,
          regions: this.selection.regions,
          day: localWeekday(now),
          count,
        },
      };
    }
    const { items, nextUrl } = this.list.getSnapshot();
    return {
      benefits: items,
      nextBenefitsUrl: nextUrl,
      benefitsLoading: this.loading,
      benefitFilterCount: this.filterCount,
      benefitCount: this.count,
      selection: this.selection,
      todays: null,
      keptAt: this.keptAt,
    };
  }

  private changed(): void {
    this.snapshot = this.buildSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The `page` query parameter of a next-page address, or null without one. */
export function pageParam(url: string): string | null {
  try {
    return new URL(url).searchParams.get('page');
  } catch {
    return null;
  }
}
