// Three taps on the home shell at a 4× CPU slowdown, each from the moment the press reaches the
// page until the frame that draws what it opens: a deal tile until the deal's title, "Volver"
// until the "Portada" tile is drawn again, the "Beneficios" tab until its first tile; with the
// longest task in each. Every round is a fresh page, tapped once the other screens' code is in
// (as a reader who looks at the list for a moment). Driven over raw DevTools, as first-title.
import os from 'node:os';

import { launchRawChromium } from '../scripts/rawChromium.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 7);
const VIEWPORT = { width: 390, height: 844 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (ms) => Math.round(ms);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// In the page from its start: long tasks, and the helpers the taps below use.
function install() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });

  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, r };
  };
  // Drawn: laid out, its centre inside the window, and nothing on top of it there.
  const drawn = (el) => {
    if (!el || !el.isConnected) return false;
    const { x, y, r } = centre(el);
    if (r.width === 0 || r.height === 0) return false;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const withText = (selector, text) =>
    [...document.querySelectorAll(selector)].filter((el) => el.textContent.includes(text));

  window.__find = {
    dealTile: (title) => withText('[data-testid="deal-list-frontpage"] [role="button"]', title),
    dealTitle: (title) => withText('[role="heading"]', title),
    benefitTile: (title) => withText('[data-testid="benefit-list"] [role="button"]', title),
    tab: (name) => withText('[role="tab"]', name),
    back: () => [...document.querySelectorAll('[role="button"][aria-label="Volver"]')],
  };
  window.__drawnOne = (kind, arg) => window.__find[kind](arg).find(drawn) ?? null;
  window.__centreOf = (kind, arg) => {
    const el = window.__drawnOne(kind, arg);
    return el ? { x: centre(el).x, y: centre(el).y } : null;
  };

  // Arms a timer: from the next press to the end of the frame in which `kind` is drawn.
  window.__armTap = (kind, arg) => {
    window.__tap = null;
    let pressedAt = null;
    document.addEventListener('pointerdown', (e) => (pressedAt = e.timeStamp), {
      capture: true,
      once: true,
    });
    const frame = () => {
      if (pressedAt !== null && window.__drawnOne(kind, arg)) {
        // This frame shows it; it is done once the frame's own work is.
        setTimeout(() => {
          const end = performance.now();
          const tasks = window.__longTasks.filter(
            (t) => t.start + t.duration > pressedAt && t.start < end,
          );
          window.__tap = {
            ms: end - pressedAt,
            longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
          };
        }, 0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

async function tap(page, target, until) {
  const at = await page.waitFor(
    `window.__centreOf(${JSON.stringify(target[0])}, ${JSON.stringify(target[1])})`,
    {
      what: `${target[0]} on screen`,
    },
  );
  await page.evaluate(`window.__armTap(${JSON.stringify(until[0])}, ${JSON.stringify(until[1])})`);
  await page.click(at.x, at.y);
  return page.waitFor('window.__tap', { what: `${until[0]} after the tap`, everyMs: 50 });
}

export default async function run({ baseURL, apiURL, chromium, log }) {
  const deal = (await (await fetch(`${apiURL}/api-v1/frontpage/`)).json()).results?.[0];
  const benefit = (await (await fetch(`${apiURL}/api-v1/benefits/`)).json()).results?.[0];
  if (!deal || !benefit) throw new Error('the seed has no deal or no benefit');

  const load = () =>
    os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(', ');
  const loadBefore = load();
  const results = { deal: [], back: [], benefits: [] };
  const raw = await launchRawChromium(chromium);
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      const page = await raw.newPage({
        ...VIEWPORT,
        cpuSlowdown: CPU_SLOWDOWN,
        locale: 'es-CL',
        timezoneId: 'America/Santiago',
      });
      try {
        await page.addInitScript(install);
        await page.goto(`${baseURL}/`);
        await page.waitFor(`!!window.__drawnOne('dealTile', ${JSON.stringify(deal.title)})`, {
          what: 'the first deal tile',
        });
        // The other screens' code comes in a moment after start.
        await page.waitFor(
          `performance.getEntriesByType('resource').some((e) => e.name.includes('/content-') && e.responseEnd > 0)`,
          { what: 'the deal screen code' },
        );
        await sleep(1000);

        results.deal.push(await tap(page, ['dealTile', deal.title], ['dealTitle', deal.title]));
        await sleep(1500);
        results.back.push(await tap(page, ['back'], ['dealTile', deal.title]));
        await sleep(1000);
        results.benefits.push(
          await tap(page, ['tab', 'Beneficios'], ['benefitTile', benefit.title]),
        );
      } finally {
        await page.close();
      }
    }
  } finally {
    await raw.close();
  }

  log(`load average before ${loadBefore}, after ${load()} (${os.cpus().length} CPUs)`);
  log(
    `${ROUNDS} rounds, ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, press to the frame that draws it`,
  );
  for (const [name, label] of [
    ['deal', 'deal tile → deal title     '],
    ['benefits', '"Beneficios" → first tile  '],
    ['back', '"Volver" → "Portada" drawn '],
  ]) {
    const runs = results[name];
    log(
      `${label} median ${round(median(runs.map((r) => r.ms)))} ms, longest task ${round(median(runs.map((r) => r.longestTask)))} ms median / ${round(Math.max(...runs.map((r) => r.longestTask)))} ms max   (runs: ${runs.map((r) => round(r.ms)).join(', ')})`,
    );
  }
}
