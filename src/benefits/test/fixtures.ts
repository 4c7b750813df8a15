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
