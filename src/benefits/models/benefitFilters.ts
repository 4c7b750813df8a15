import type { JsonObject } from '#/core/json';
import { formEncode } from '#/core/network/formEncoding';

/** Where the selection is kept between runs. */
export const FILTER_RECORD_KEY = 'selectedBenefitFilters';

export const WEEKDAYS = [
  { code: 'mo', queryKey: 'monday', label: 'Lu' },
  { code: 'tu', queryKey: 'tuesday', label: 'Ma' },
  { code: 'we', queryKey: 'wednesday', label: 'Mi' },
  { code: 'th', queryKey: 'thursday', label: 'Ju' },
  { code: 'fr', queryKey: 'friday', label: 'Vi' },
  { code: 'sa', queryKey: 'saturday', label: 'Sa' },
  { code: 'su', queryKey: 'sunday', label: 'Do' },
] as const;

export type DayCode = (typeof WEEKDAYS)[number]['code'];

/** An option object of the filter options reply, kept unchanged (at least `id` and `name`). */
export type FilterOption = JsonObject;

export const SECTIONS = ['regions', 'covenants', 'merchants', 'categories'] as const;
export type FilterSection = (typeof SECTIONS)[number];

export interface BenefitSelection {
  /** Weekday codes in the order they were turned on. */
  readonly days: readonly DayCode[];
  readonly regions: readonly FilterOption[];
  readonly covenants: readonly FilterOption[];
  readonly merchants: readonly FilterOption[];
  readonly categories: readonly FilterOption[];
}

export const EMPTY_SELECTION: BenefitSelection = {
  days: [],
  regions: [],
  covenants: [],
  merchants: [],
  categories: [],
};

/** Query key → one value or a list of values (an empty list gives no pair); keys in order. */
export type BenefitQuery = ReadonlyArray<readonly [string, string | readonly string[]]>;

/** The option's `id` as text: a number gives its digits, a text stays. */
export function optionIdText(option: FilterOption): string {
  const id = option.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  return JSON.stringify(id ?? null);
}

export function buildBenefitQuery(selection: BenefitSelection): BenefitQuery {
  return [
    ...SECTIONS.map((section) => [section, selection[section].map(optionIdText)] as const),
    ...WEEKDAYS.map(
      ({ code, queryKey }) => [queryKey, selection.days.includes(code) ? 'on' : []] as const,
    ),
  ];
}

/** The query text, pairs in map order, each key and value form-encoded. */
export function queryString(query: BenefitQuery): string {
  const pairs: string[] = [];
  for (const [key, value] of query) {
    const values = typeof value === 'string' ? [value] : value;
    for (const v of values) pairs.push(`${formEncode(key)}=${formEncode(v)}`);
  }
  return pairs.join('&');
}

/** Each selected day counts as one filter, like each selected option. */
export function countBenefitFilters(selection: BenefitSelection): number {
  return SECTIONS.reduce((sum, section) => sum + selection[section].length, selection.days.length);
}

/** The stored record: the JSON of the five lists, in this key order. */
export function encodeFilterRecord(selection: BenefitSelection): string {
  return JSON.stringify({
    days: selection.days,
    regions: selection.regions,
    covenants: selection.covenants,
    merchants: selection.merchants,
    categories: selection.categories,
  });
}

const DAY_CODES: readonly string[] = WEEKDAYS.map((d) => d.code);

// Far above any selection made by hand; a longer record is damaged or planted, and its query
// would be longer than the backend accepts.
export const MAX_FILTER_RECORD_LENGTH = 16_000;
export const MAX_SECTION_OPTIONS = 100;

function isOption(value: unknown): value is FilterOption {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as JsonObject).id;
  return typeof id === 'string' || typeof id === 'number';
}

function optionsOf(value: unknown): FilterOption[] {
  return Array.isArray(value) ? value.filter(isOption) : [];
}

const SECTION_KEYS = ['days', 'regions', 'covenants', 'merchants', 'categories'] as const;

/**
 * The selection of a stored record. A record written by an older or broken build (not JSON,
 * not an object, a list missing or holding odd elements) must not keep the tab from loading:
 * what cannot be read counts as not selected, and so does a record past its bounds.
 */
export function decodeFilterRecord(text: string): BenefitSelection {
  if (text.length > MAX_FILTER_RECORD_LENGTH) return EMPTY_SELECTION;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return EMPTY_SELECTION;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return EMPTY_SELECTION;
  const record = json as JsonObject;
  const tooMany = SECTION_KEYS.some((key) => {
    const list = record[key];
    return Array.isArray(list) && list.length > MAX_SECTION_OPTIONS;
  });
  if (tooMany) return EMPTY_SELECTION;
  const days: DayCode[] = [];
  if (Array.isArray(record.days)) {
    for (const day of record.days) {
      if (typeof day === 'string' && DAY_CODES.includes(day) && !days.includes(day as DayCode)) {
        days.push(day as DayCode);
      }
    }
  }
  return {
    days,
    regions: optionsOf(record.regions),
    covenants: optionsOf(record.covenants),
    merchants: optionsOf(record.merchants),
    categories: optionsOf(record.categories),
  };
}

/** Equal JSON content, whatever the order of the keys. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    sameOption((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * A text equal for options of equal content, whatever the order of the keys: a set of them
 * finds repeats in one pass where comparing each pair would not.
 */
export function optionKey(option: FilterOption): string {
  return canonicalText(option);
}

function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  const record = value as Record<string, unknown>;
  const fields = Object.keys(record)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${canonicalText(record[key])}`);
  return `{${fields.join(',')}}`;
}

/** The list with `option` appended, or the same list when an equal option is already there. */
export function withOption(
  list: readonly FilterOption[],
  option: FilterOption,
): readonly FilterOption[] {
  return list.some((o) => sameOption(o, option)) ? list : [...list, option];
}
