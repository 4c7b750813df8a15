import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8000';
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
