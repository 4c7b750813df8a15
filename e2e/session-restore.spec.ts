import { expect, type Page, type Request, test } from '@playwright/test';

import { API_URL, screenshot, signInAsDemo } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function firstBenefitSlug(): Promise<string> {
  const res = await fetch(`${API_URL}/api-v1/benefits/`);
  const page = (await res.json()) as { results: { slug: string }[] };
  const slug = page.results[0]?.slug;
  if (!slug) throw new Error('no seeded benefit');
  return slug;
}

// Each address, opened by a reload, and the request its signed-in screen makes.
const SCREENS: { path: (slug: string) => string; request: (slug: string) => string }[] = [
  { path: () => '/favorites', request: () => '/api-v1/favorites/' },
  { path: () => '/profile-screen', request: () => '/api-v1/profile/' },
  { path: () => '/mis-beneficios', request: () => '/api-v1/benefits/get_saved_benefits/' },
  { path: (slug) => `/beneficio/${slug}`, request: (slug) => `/api-v1/benefits/${slug}/` },
];

test.describe('a stored session after a reload', () => {
  test('screens opened by their address act signed in from the first moment', async ({ page }) => {
    const slug = await firstBenefitSlug();
    await signInAsDemo(page);

    // Any moment on the sign-in screen would show in the address bar.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });

    for (const screen of SCREENS) {
      const path = screen.path(slug);
      const wanted = screen.request(slug);
      addresses.length = 0;
      const sent = page.waitForRequest(
        (r: Request) => r.url().startsWith(API_URL) && new URL(r.url()).pathname === wanted,
      );
      await page.goto(path);
      const request = await sent;
      expect(request.headers().authorization, `${path}: ${wanted}`).toMatch(/^Token \S+$/);

      await page.waitForTimeout(1000);
      expect(
        addresses.filter((a) => a.startsWith('/auth')),
        path,
      ).toEqual([]);
      await expect(button(page, 'Continúa con tu email')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(path);
    }
    await screenshot(page, 'session-restore-benefit');
  });
});
