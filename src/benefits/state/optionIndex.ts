import type { JsonObject } from '#/core/json';
import { removeDiacritics } from '#/core/text/diacritics';

import type { FilterOption, FilterSection } from '../models/benefitFilters';

/** The options of one section with their names folded for matching, in reply order. */
export interface OptionIndex {
  readonly options: readonly FilterOption[];
  readonly folded: readonly string[];
}

/**
 * Checks a section of the filter options reply and folds its names once, so that a keystroke
 * only compares texts. Throws TypeError for a section that is not a list of named options.
 */
export function indexSection(reply: JsonObject, section: FilterSection): OptionIndex {
  const options = reply[section];
  if (!Array.isArray(options)) throw new TypeError(`"${section}": expected array`);
  const folded: string[] = [];
  for (const value of options as unknown[]) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`"${section}": expected option objects`);
    }
    const name = (value as JsonObject).name;
    if (typeof name !== 'string') throw new TypeError('"name": expected string');
    folded.push(removeDiacritics(name).toLowerCase());
  }
  return { options: options as FilterOption[], folded };
}

/** The options whose folded name contains the folded pattern; all of them for "". */
export function matchOptions(index: OptionIndex, pattern: string): FilterOption[] {
  const wanted = removeDiacritics(pattern.toLowerCase());
  if (wanted === '') return [...index.options];
  const out: FilterOption[] = [];
  index.folded.forEach((name, i) => {
    if (name.includes(wanted)) out.push(index.options[i]!);
  });
  return out;
}
