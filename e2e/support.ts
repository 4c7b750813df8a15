import fs from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8000';

/** A reply of the test backend's API, straight from it (for the seeded values a flow expects). */
export async function apiJson<T>(path: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** A benefit's detail reply, the fields the flows pick their benefit by. */
export interface BenefitDetailReply {
  slug: string;
  title: string;
  coupon_code: string | null;
  button_url_merchant: string | null;
  button_text_merchant: string | null;
  starts_ts: string | null;
  ends_ts: string | null;
  expired_ts: string | null;
}

/** The first live benefit of the first `pages` list pages whose detail passes the check. */
export async function findLiveBenefit(
  check: (b: BenefitDetailReply) => boolean,
  { pages = 1, what = 'such benefit' }: { pages?: number; what?: string } = {},
): Promise<BenefitDetailReply> {
  for (let n = 1; n <= pages; n++) {
    const list = await apiJson<{ results: { slug: string }[] }>(`/api-v1/benefits/?page=${n}`);
    for (const { slug } of list.results) {
      const b = await apiJson<BenefitDetailReply>(`/api-v1/benefits/${slug}/`);
      if (b.expired_ts === null && check(b)) return b;
    }
  }
  throw new Error(`no ${what} on the first ${pages} list page(s)`);
}
const OUT_DIR = path.join(__dirname, '.out');

export interface LoggedEvent {
  name: string;
  params: Record<string, string | number>;
}

/** Opens the app at `urlPath` and waits until the home shell's bar is drawn. */
export async function openApp(page: Page, urlPath = '/'): Promise<void> {
  await page.goto(urlPath);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

/** Every analytics call the web build kept (built with EXPO_PUBLIC_ANALYTICS_LOG=1). */
export function analyticsLog(page: Page): Promise<LoggedEvent[]> {
  return page.evaluate(
    () => (globalThis as { __analyticsLog?: LoggedEvent[] }).__analyticsLog ?? [],
  );
}

/** The screen views in order, as "name/class". */
export async function screenViews(page: Page): Promise<string[]> {
  return (await analyticsLog(page))
    .filter((e) => e.name === 'screen_view')
    .map((e) => `${e.params.screen_name}/${e.params.screen_class}`);
}

export interface Fault {
  /** Backend path, starting with "/", no query. */
  path: string;
  /** Only the request for this page of a paged list. */
  page?: number;
  status?: number;
  /** The body exactly as sent. */
  body?: string;
  delayMs?: number;
  /** How many requests it hits; until cleared when absent. */
  times?: number;
}

/** Makes the backend answer matching requests with the fault. */
export async function addFault(fault: Fault): Promise<void> {
  const res = await fetch(`${API_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (res.status !== 201) throw new Error(`addFault: ${res.status} ${await res.text()}`);
}

export async function clearFaults(): Promise<void> {
  const res = await fetch(`${API_URL}/__test/faults`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`clearFaults: ${res.status}`);
}

/** Puts the seeded data back. Shared by every worker: only for serial specs. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`resetBackend: ${res.status}`);
}

/** Saves a PNG of the page under e2e/.out/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const file = path.join(OUT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of `target` once it has stopped moving and lies across the viewport: a tab pager or
 * a screen still sliding in reports where it is mid-way, and a pointer sent there lands beside
 * the list (on a busy machine the slide takes long enough to be caught every time).
 */
export async function settledBox(target: Locator, timeout = 10_000): Promise<Box> {
  const width = target.page().viewportSize()?.width ?? Infinity;
  let last: Box | null = null;
  let settled: Box | null = null;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const same =
          !!box &&
          !!last &&
          (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(box[k] - last![k]) < 0.5);
        last = box;
        const inPlace = !!box && box.x > -0.5 && box.x + box.width < width + 0.5;
        settled = same && inPlace ? box : null;
        return settled !== null;
      },
      { timeout, intervals: [50, 100, 100, 200] },
    )
    .toBe(true);
  return settled!;
}

/**
 * One finger on a touch screen, driven through the browser's own touch input (the context
 * needs `hasTouch: true`). Moves are sent in small steps, as a hand would.
 */
export async function touchFinger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point
        ? [{ x: point.x, y: point.y, id: 1, radiusX: 2, radiusY: 2, force: 1 }]
        : [],
    });
  return {
    async down(point: Point) {
      at = point;
      await send('touchStart', point);
    },
    async moveTo(point: Point, steps = 12) {
      const from = at;
      for (let i = 1; i <= steps; i += 1) {
        at = {
          x: from.x + ((point.x - from.x) * i) / steps,
          y: from.y + ((point.y - from.y) * i) / steps,
        };
        await send('touchMove', at);
        await page.waitForTimeout(16);
      }
    },
    async up() {
      await send('touchEnd');
      await cdp.detach();
    },
  };
}

/** A whole touch drag from one point to another. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await touchFinger(page);
  await finger.down(from);
  await finger.moveTo(to, steps);
  await finger.up();
}

/**
 * A mouse drag with the main button held, in small steps a frame apart (moves sent all at once
 * have no speed, and a swipe is judged by its speed).
 */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

export interface DocumentExtent {
  scrollWidth: number;
  scrollHeight: number;
  scrollTop: number;
  scrollLeft: number;
  width: number;
  height: number;
}

/** How far the document reaches and where it is scrolled, next to the viewport's size. */
export function documentExtent(page: Page): Promise<DocumentExtent> {
  return page.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    return {
      scrollWidth: doc.scrollWidth,
      scrollHeight: doc.scrollHeight,
      scrollTop: doc.scrollTop,
      scrollLeft: doc.scrollLeft,
      width: window.innerWidth,
      height: window.innerHeight,
    };
  });
}

/** An account that can sign in with its e-mail. */
export interface Account {
  readonly email: string;
  readonly password: string;
}

/** The seeded demo user. */
export const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123', name: 'CazaGangas' };

/** How a flow presses: a mouse click, or a tap where the context has touch. */
export type Press = 'click' | 'tap';

const pressOn = (target: Locator, how: Press) => (how === 'tap' ? target.tap() : target.click());

/**
 * From the sign-in screen (however it was opened) through the e-mail form, the way a person
 * does: presses, then typing. The app then goes back to where it was.
 */
export async function signInWithEmail(
  page: Page,
  account: Account = DEMO,
  how: Press = 'click',
): Promise<void> {
  const button = (name: string) => page.getByRole('button', { exact: true, name });
  await pressOn(button('Continúa con tu email'), how);
  await pressOn(button('Iniciar sesión ahora.'), how);
  await pressOn(page.getByLabel('E-mail', { exact: true }), how);
  await page.keyboard.type(account.email);
  await pressOn(page.getByLabel('Contraseña', { exact: true }), how);
  await page.keyboard.type(account.password);
  await pressOn(button('Iniciar Sesión'), how);
}

/** Signs in as the demo user from the front page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/auth');
  await signInWithEmail(page);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

/** Opens the app, goes to Perfil and signs in there; the caller waits for what it expects. */
export async function signInFromProfile(page: Page, account: Account, how: Press): Promise<void> {
  await openApp(page, '/');
  await pressOn(page.getByRole('tab', { name: 'Perfil' }), how);
  await signInWithEmail(page, account, how);
}

/**
 * Scrolls the list to the end of its range. It first steps back a little: a list already
 * resting at its end gets no scroll event from being sent there again.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 40);
    await frame();
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });
}

/** The queries of every first-page request of the benefit list, in order. */
export function recordListQueries(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'GET' &&
      url.pathname === '/api-v1/benefits/' &&
      !url.searchParams.has('page')
    ) {
      queries.push(url.search.replace(/^\?/, ''));
    }
  });
  return queries;
}
