// Backend-shaped JSON for deal tests.

export function dealJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Audífonos inalámbricos',
    slug: 'audifonos-inalambricos',
    image: 'https://cdn.test/full.jpg',
    thumbnail: 'https://cdn.test/thumb.jpg',
    price_deal: '12990.00',
    price_normal: '19990.00',
    free_shipping: false,
    free_pickup: false,
    vote_up: 7,
    is_new: false,
    store: 'Tienda Uno',
    store_verified: false,
    best_seller: false,
    is_ad: false,
    author_avatar: 'https://cdn.test/avatar.png',
    author_display_name: 'Ana',
    author_karma: 1200,
    approved_ts: '2024-05-01T12:00:00Z',
    expired_ts: null,
    ...overrides,
  };
}

/** `count` deals whose slugs are `${prefix}-1` … */
export function dealsJson(prefix: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    dealJson({ slug: `${prefix}-${i + 1}`, title: `${prefix} oferta ${i + 1}` }),
  );
}

export function pageJson(results: unknown[], next: string | null = null) {
  return { results, next };
}

export function commentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: 5,
    content: 'Buen precio',
    parent_uid: null,
    created: '2024-05-01T12:30:00.123456-04:00',
    display_name: 'Luis',
    author_karma: 3,
    author_is_staff: false,
    deleted_ts: null,
    avatar: 'https://cdn.test/luis.png',
    votes_count: { like: 2, funny: 0, helpful: 1 },
    ...overrides,
  };
}

export function fullDealJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: 99,
    title: 'Audífonos inalámbricos',
    slug: 'audifonos-inalambricos',
    url: 'https://tienda.test/p/1',
    description: 'Uno\r\n\r\nDos',
    image: 'https://cdn.test/full.jpg',
    price_deal: '12990',
    price_normal: '19990',
    vote_up: 7,
    vote_down: 1,
    store: 'Tienda Uno',
    store_verified: true,
    best_seller: false,
    is_ad: false,
    comment_set: [commentJson()],
    approved_ts: '2024-05-01T12:00:00Z',
    expired_ts: null,
    display_name: 'Ana',
    avatar: 'https://cdn.test/avatar.png',
    author_karma: 1200,
    author_is_staff: false,
    ...overrides,
  };
}

export function categoryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { uid: 3, name: 'Tecnología', slug: 'tecnologia', icon_flutter: 'laptop', ...overrides };
}
