/*
 * Opens three routes and fails if the console mentions `useNativeDriver`. Each table entry becomes
 * a test of its own: it starts listening, goes to the path, waits for an element that shows the
 * screen is drawn, and then reads what was collected.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiJson } from './support';

// A browser has no native animation driver: an animation that asks for it makes
// react-native-web warn, and a warning on every page load buries the ones that matter.
function nativeDriverWarnings(page: Page): string[] {
  const found: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('useNativeDriver')) found.push(message.text());
  });
  // The array is live: the listener keeps adding to it after this returns.
  return found;
}

test.describe('a page load', () => {
  // `path` is a function so that the deal's slug is fetched when its test runs, not while tests
  // are being collected.
  const pages: { name: string; path: () => Promise<string>; drawn: (page: Page) => unknown }[] = [
    {
      name: 'the front page',
      path: async () => '/',
      drawn: (page) => expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible(),
    },
    {
      name: 'a deal',
      path: async () => {
        const front = await apiJson<{ results: { slug: string }[] }>('/api-v1/frontpage/');
        return `/d/${front.results[0]!.slug}`;
      },
      drawn: (page) => expect(page.getByRole('button', { name: 'Volver' })).toBeVisible(),
    },
    {
      name: 'the sign-in screen',
      path: async () => '/auth',
      drawn: (page) =>
        expect(page.getByRole('button', { name: 'Continúa con tu email' })).toBeVisible(),
    },
  ];

  for (const { name, path, drawn } of pages) {
    test(`of ${name} asks for no native animation driver`, async ({ page }) => {
      // Must come before `goto`, as earlier messages are not replayed to a new listener.
      const warnings = nativeDriverWarnings(page);
      await page.goto(await path());
      await drawn(page);
      expect(warnings).toEqual([]);
    });
  }
});
