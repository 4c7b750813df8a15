import {
  type BenefitQuery,
  buildBenefitQuery,
  type DayCode,
  EMPTY_SELECTION,
  type FilterOption,
  WEEKDAYS,
} from '../models/benefitFilters';
import type { BenefitListModel } from '../models/BenefitListModel';

// Date.getDay() counts from Sunday; the weekday table starts on Monday.
const BY_GET_DAY: readonly DayCode[] = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'];

/** The weekday code of the device's local date. */
export function localWeekday(now: Date): DayCode {
  return BY_GET_DAY[now.getDay()] ?? WEEKDAYS[0].code;
}

/**
 * The first-page query of "today with my cards": the user's region when one is selected, one
 * `covenants` pair per card in the order chosen, and today's weekday.
 */
export function todaysQuery(
  cards: readonly FilterOption[],
  regions: readonly FilterOption[],
  now: Date,
): BenefitQuery {
  return buildBenefitQuery({
    ...EMPTY_SELECTION,
    regions,
    covenants: cards,
    days: [localWeekday(now)],
  });
}

/** A local calendar day as one comparable number (yyyymmdd). */
function localDay(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * Whether the benefit's validity dates include the local day of `now`: a benefit that starts
 * or ends today counts, as the tile shows its dates by local day. Missing dates do not limit it.
 */
export function validOn(
  benefit: Pick<BenefitListModel, 'startsTs' | 'endsTs'>,
  now: Date,
): boolean {
  const today = localDay(now);
  if (benefit.startsTs && localDay(benefit.startsTs) > today) return false;
  if (benefit.endsTs && localDay(benefit.endsTs) < today) return false;
  return true;
}
