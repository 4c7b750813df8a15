/** One element of the inbox's `results`, as the backend sends it. */
export function bubbleJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last so they win, even with null or a value of the wrong type.
  return {
    created: '2024-01-05T09:00:00Z',
    title: 'Nueva respuesta a tu comentario',
    body: 'Alguien respondió tu comentario',
    link_url: null,
    image_url: null,
    ...overrides,
  };
}

/**
 * A null `next` stands for a last page.
 */
export const inboxJson = (results: unknown[], next: string | null = null) => ({ next, results });

export function settingsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // On and off are mixed, so a test can start from either state without an override.
  return {
    best_of_day_app: true,
    best_of_day_email: false,
    comment_reply_app: true,
    comment_reply_email: true,
    comment_reaction_app: false,
    comment_reaction_email: false,
    ...overrides,
  };
}
