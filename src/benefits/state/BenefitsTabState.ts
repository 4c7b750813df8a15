import type { FrontPageShared } from '#/core/frontPage';
import type { JsonObject } from '#/core/json';
import { handleError } from '#/core/network/errors';
import { preferences } from '#/platform/preferences';
import type { PreferenceStore } from '#/platform/types';

import type { BenefitQuery, BenefitSelection, DayCode, FilterOption, FilterSection } from '../models/benefitFilters';
import type { BenefitListModel } from '../models/BenefitListModel';
import { BenefitFilterAPI } from '../services/BenefitFilterAPI';
import { BenefitList, type BenefitPage, loadBenefitPage, pageParam } from './benefitPages';
import { TodaysOnEvent } from './benefitsAnalytics';
import { FilterSuggestions } from './filterSuggestions';
import { myCards, type MyCardsStore } from './myCards';
import { StoredSelection } from './storedSelection';
import { todaysQuery } from './todaysBenefits';
import { type TodaysPreset, TodaysPresetList } from './todaysPreset';

export interface BenefitsTabDeps {
  store: PreferenceStore;
  loadPage(nextUrl: string | null, query: BenefitQuery): Promise<BenefitPage>;
  getFilterOptions(): Promise<JsonObject>;
  /** The user's cards and the state of the chip "Hoy con mis tarjetas". */
  cards: MyCardsStore;
  /** The device's clock: today's weekday and the validity of the tiles. */
  now(): Date;
}

const defaultDeps: BenefitsTabDeps = {
  store: preferences,
  loadPage: loadBenefitPage,
  getFilterOptions: () => new BenefitFilterAPI().getFilterOptions(),
  cards: myCards,
  now: () => new Date(),
};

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
 * The benefits tab of the front page: the user's list for the stored selection, or today's
 * preset while its chip is on, paged through the page's shared load-more guard; its failures
 * go to the page's error text.
 */
export class BenefitsTabState {
  private readonly deps: BenefitsTabDeps;
  private readonly stored: StoredSelection;
  private readonly list: BenefitList;
  private readonly preset: TodaysPresetList;
  private readonly filterSuggestions: FilterSuggestions;
  private readonly todaysOn = new TodaysOnEvent();
  private readonly listeners = new Set<Listener>();
  private snapshot: BenefitsTabSnapshot;
  private unsubscribe: (() => void) | null = null;
  private unsubscribeCards: (() => void) | null = null;
  private attached = false;

  constructor(
    private readonly front: FrontPageShared,
    deps: Partial<BenefitsTabDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.stored = new StoredSelection(this.deps.store);
    this.filterSuggestions = new FilterSuggestions(this.deps.getFilterOptions);
    this.list = new BenefitList(async (url) => {
      await this.getSelectedBenefitFilters();
      return this.deps.loadPage(url, this.stored.query);
    }, 0);
    this.preset = new TodaysPresetList(this.deps.cards.getSnapshot(), async (url) => {
      // The stored selection is read for its region only; nothing is written back.
      await this.getSelectedBenefitFilters();
      const { cards } = this.preset;
      const query = todaysQuery(cards, this.stored.selection.regions, this.deps.now());
      return this.deps.loadPage(url, query);
    });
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
    this.list.store.open();
    this.preset.list.store.open();
    this.unsubscribe ??= this.front.onTabSettled((tab) => {
      // Behind the page's error view a first page would stay hidden: none is asked for.
      const hidden = this.front.errorMessage !== '';
      if (tab === 'benefits' && !hidden && this.activeList().store.getSnapshot().items.length === 0) {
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
    this.list.store.close();
    this.preset.list.store.close();
  }

  /** Follows the chip and the cards: turned on or with other cards, the preset starts over. */
  private cardsChanged(): void {
    const change = this.preset.follow(this.deps.cards.getSnapshot());
    if (change === null) return;
    this.changed();
    if (!this.preset.on) {
      // The user's own list is shown as it was; it is loaded only if it never was.
      if (change.wasOn && this.attached && !this.list.store.getSnapshot().loaded) {
        void this.loadBenefitList();
      }
      return;
    }
    if (!change.wasOn) this.todaysOn.arm();
    if (this.attached) void this.loadBenefitList();
  }

  private activeList(): BenefitList {
    return this.preset.on ? this.preset.list : this.list;
  }

  /** Reads the stored selection (when there is one) and rebuilds the query and the count. */
  getSelectedBenefitFilters(): Promise<void> {
    return this.stored.read();
  }

  /**
   * The next page of the list: the first one for the stored selection after a clear, else the
   * page at the next address. A failure goes to the front page's error text.
   */
  async loadBenefitList(preset = this.preset.on): Promise<void> {
    const list = preset ? this.preset.list : this.list;
    const outcome = await list.loadNext();
    if (outcome.type === 'stale') return;
    if (outcome.type === 'error') this.front.setErrorMessage(handleError(outcome.cause));
    if (preset && outcome.type === 'page') {
      this.todaysOn.pageArrived(this.preset.cards.length, list.count ?? 0);
    }
    this.changed();
  }

  /** The list reached its end: the next page, unless none is left or one is coming. */
  async loadMoreBenefits(): Promise<void> {
    const next = this.activeList().store.getSnapshot().nextUrl;
    if (next === null || !this.front.tryBeginLoadingMore()) return;
    const page = pageParam(next);
    await this.loadBenefitList();
    this.front.reportCurrentTab(page ?? undefined);
    await this.front.releaseLoadingMore();
  }

  /** Pull to refresh: the first page again, with the stored selection (or today's preset). */
  refresh(): Promise<void> {
    this.activeList().store.clear();
    this.changed();
    return this.loadBenefitList();
  }

  /** After every change of the selection: store it and load the first page for it. */
  reloadBenefits(): Promise<void> {
    this.list.store.clear();
    this.changed();
    this.stored.write();
    return this.loadBenefitList(false);
  }

  /** Empties the selection; the caller reloads. */
  cleanAllFilters(): void {
    this.stored.clear();
    this.changed();
  }

  setDays(days: readonly DayCode[]): Promise<void> {
    this.select({ ...this.stored.selection, days });
    return this.reloadBenefits();
  }

  /** Picks an option of a section: one region replaces another, the rest are appended. */
  pick(section: FilterSection, option: FilterOption): Promise<void> {
    const next = this.stored.picked(section, option);
    // The tab waits with its spinner for the covenant and merchant choices.
    if (section === 'covenants' || section === 'merchants') this.list.loading = true;
    this.select(next);
    return this.reloadBenefits();
  }

  remove(section: FilterSection, option: FilterOption): Promise<void> {
    this.select(this.stored.without(section, option));
    return this.reloadBenefits();
  }

  /** The options of a section whose name contains the pattern; fetched once per front page. */
  suggestions(section: FilterSection, pattern: string): Promise<FilterOption[]> {
    return this.filterSuggestions.suggestions(section, pattern);
  }

  private select(selection: BenefitSelection): void {
    this.stored.selection = selection;
    this.changed();
  }

  private buildSnapshot(): BenefitsTabSnapshot {
    const { selection, filterCount } = this.stored;
    const benefitCount = this.list.count ?? 0;
    if (this.preset.on) {
      const { shown, nextUrl, todays } = this.preset.view(this.deps.now(), selection.regions);
      return {
        benefits: shown,
        nextBenefitsUrl: nextUrl,
        benefitsLoading: this.preset.list.loading,
        benefitFilterCount: filterCount,
        benefitCount,
        selection,
        keptAt: this.preset.list.keptAt,
        todays,
      };
    }
    const { items, nextUrl } = this.list.store.getSnapshot();
    return {
      benefits: items,
      nextBenefitsUrl: nextUrl,
      benefitsLoading: this.list.loading,
      benefitFilterCount: filterCount,
      benefitCount,
      selection,
      todays: null,
      keptAt: this.list.keptAt,
    };
  }

  private changed(): void {
    this.snapshot = this.buildSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}
