import { preferencesDouble } from '#/platform/preferences.double';

import {
  type BenefitSelection,
  EMPTY_SELECTION,
  encodeFilterRecord,
} from '../models/benefitFilters';

/** One benefit of a list page as the backend sends it; `overrides` replace or add keys. */
export function benefitJson(slug: string, overrides: Record<string, unknown> = {}) {
  return {
    title: `${slug} beneficio`,
    slug,
    thumbnail: `https://img.test/${slug}.jpg`,
    covenant_name: 'Banco Estado',
    author: { display_name: 'Ana', avatar: 'https://img.test/ana.jpg', karma: 10, is_staff: false },
    monday: true,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: true,
    saturday: false,
    sunday: false,
    is_hot: false,
    is_ad: false,
    starts_ts: null,
    ends_ts: null,
    approved_ts: '2024-03-01T12:00:00Z',
    expired_ts: null,
    ...overrides,
  };
}

export function benefitsJson(prefix: string, n: number) {
  return Array.from({ length: n }, (_, i) => benefitJson(`${prefix}-${i + 1}`));
}

export function benefitPageJson(results: unknown[], next: string | null, count = results.length) {
  return { count, next, results };
}

export const FILTER_OPTIONS = {
  regions: [
    { id: 13, name: 'Región Metropolitana' },
    { id: 5, name: 'Valparaíso' },
    { id: 'x', name: 'Ñuñoa' },
  ],
  covenants: [
    { id: 4, name: 'Banco Estado' },
    { id: 9, name: 'Tarjeta Cencosud' },
  ],
  merchants: [{ id: 1, name: 'Copec' }],
  categories: [{ id: 2, name: 'Restaurantes' }],
};

/** Stores a filter selection as a previous visit left it; what is not given is empty. */
export function seedStoredSelection(selection: Partial<BenefitSelection>) {
  preferencesDouble.seed({
    selectedBenefitFilters: encodeFilterRecord({ ...EMPTY_SELECTION, ...selection }),
  });
}

/** Five filters: two days, a region and two covenants. */
export const FIVE_FILTERS: Partial<BenefitSelection> = {
  days: ['mo', 'fr'],
  regions: [{ id: 13, name: 'RM' }],
  covenants: [
    { id: 4, name: 'A' },
    { id: 9, name: 'B' },
  ],
};
