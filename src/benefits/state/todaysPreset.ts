import type { DayCode, FilterOption } from '../models/benefitFilters';
import type { BenefitListModel } from '../models/BenefitListModel';
import { BenefitList, type BenefitPage } from './benefitPages';
import type { MyCardsSnapshot } from './myCards';
import { localWeekday, validOn } from './todaysBenefits';

/** The preset "Hoy con mis tarjetas", while its chip is on. */
export interface TodaysPreset {
  readonly cards: readonly FilterOption[];
  /** The user's own region, which the preset keeps. */
  readonly regions: readonly FilterOption[];
  readonly day: DayCode;
  /** The preset reply's `count` less its loaded tiles not valid today; null until a reply. */
  readonly count: number | null;
}

/**
 * The preset's own list, beside the user's (turning it off shows the user's list untouched),
 * following the chip and the user's cards.
 */
export class TodaysPresetList {
  on: boolean;
  cards: readonly FilterOption[];
  readonly list: BenefitList;

  constructor(
    { todaysOn, cards }: Pick<MyCardsSnapshot, 'todaysOn' | 'cards'>,
    load: (nextUrl: string | null) => Promise<BenefitPage>,
  ) {
    this.on = todaysOn;
    this.cards = cards;
    this.list = new BenefitList(load, null);
  }

  /**
   * Takes the chip's state and the cards: turned on or with other cards, the preset starts over.
   * Null when neither changed, else whether the chip was on before.
   */
  follow({ todaysOn, cards }: Pick<MyCardsSnapshot, 'todaysOn' | 'cards'>): { wasOn: boolean } | null {
    if (todaysOn === this.on && cards === this.cards) return null;
    const wasOn = this.on;
    this.on = todaysOn;
    this.cards = cards;
    this.list.store.clear();
    if (todaysOn) {
      this.list.loading = true;
      this.list.count = null;
    }
    return { wasOn };
  }

  /** The tiles shown today and the preset as the filter row draws it. */
  view(
    now: Date,
    regions: readonly FilterOption[],
  ): { shown: readonly BenefitListModel[]; nextUrl: string | null; todays: TodaysPreset } {
    const { items, nextUrl } = this.list.store.getSnapshot();
    const shown = items.filter((benefit) => validOn(benefit, now));
    // The reply counts tiles that are not shown today; those already loaded come off it.
    const { count } = this.list;
    return {
      shown,
      nextUrl,
      todays: {
        cards: this.cards,
        regions,
        day: localWeekday(now),
        count: count === null ? null : Math.max(0, count - (items.length - shown.length)),
      },
    };
  }
}
