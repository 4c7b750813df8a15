import type { JsonObject } from '#/core/json';

import type { FilterOption, FilterSection } from '../models/benefitFilters';
import { indexSection, matchOptions, type OptionIndex } from './optionIndex';

/** The options offered while a filter name is typed: fetched once, each section folded once. */
export class FilterSuggestions {
  private filterOptions: JsonObject | null = null;
  private readonly optionIndexes = new Map<FilterSection, OptionIndex>();

  constructor(private readonly getFilterOptions: () => Promise<JsonObject>) {}

  /** The options of a section whose name contains the pattern. */
  async suggestions(section: FilterSection, pattern: string): Promise<FilterOption[]> {
    if (this.filterOptions === null) this.filterOptions = await this.getFilterOptions();
    let index = this.optionIndexes.get(section);
    if (!index) {
      index = indexSection(this.filterOptions, section);
      this.optionIndexes.set(section, index);
    }
    return matchOptions(index, pattern);
  }
}
