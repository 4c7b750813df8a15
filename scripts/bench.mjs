// `npm run bench`: figures for start-up and long lists, measured on the web export in headless
// Chromium at 390×844 (see the README). Not a test: it prints numbers and exits 0 unless a
// step could not run.
//   node scripts/bench.mjs            every part
//   node scripts/bench.mjs <part>     one part: first-title, scroll, hermes, or a bench/<part>.mjs
// BENCH_SKIP_BUILD=1 reuses the export of the previous run; BENCH_PAIRS sets the number of
// app/floor pairs (11).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { writeServiceWorker } from './offlineFiles.mjs';
import { bin, freePort, isPortFree, ROOT, run, start, stopOnExit, waitForHttp } from './proc.mjs';
import { launchRawChromium } from './rawChromium.mjs';
import { serveWeb } from './serve-web.mjs';

/**
 * Parts written in this file; `main` checks the argument against these and the names found in
 * `bench/`.
 */
const OWN_PARTS = ['first-title', 'scroll', 'hermes'];
const BENCH_DIR = path.join(ROOT, 'bench');
/**
 * A fixed path, unlike the backend's data directory, so that a later run can find the export
 * again.
 */
const WORK = path.join(os.tmpdir(), 'gangalo-bench');
const DIST = path.join(WORK, 'dist');
const REACT_FLOOR = path.join(WORK, 'react-floor');
/**
 * Kept inside the export, so deleting the export deletes this too. It records the API port the
 * export was built for.
 */
const BUILD_INFO = path.join(DIST, 'bench-build.json');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 11);
/**
 * Applies to the first-title runs only; the scroll part runs at full speed.
 */
const CPU_SLOWDOWN = 4;
const SCROLL_PAGES = 50;
const VIEWPORT = { width: 390, height: 844 };
// The closed network refuses Chromium's background connections (as in playwright.config.ts).
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/**
 * An explicit CHROMIUM_PATH wins and is not checked here. `which` exits with an error for an
 * unknown name, which makes `execFileSync` throw, hence the catch that moves on to the next name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on the PATH (or CHROMIUM_PATH)');
}

/**
 * Sorts a copy, because `sort` changes its array and callers still need the order of the rounds.
 * The comparator matters: the default order compares numbers as text. [3, 1, 2] gives 2, [4, 1, 3,
 * 2] gives 2.5, and an empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ms = (value) => `${Math.round(value).toLocaleString('en-US')} ms`;
const print = (line = '') => console.log(line);
const ensureDir = (dir) => {
  fs.mkdirSync(dir, { recursive: true });
  return dir;
};

/**
 * Every `.mjs` file directly in `bench/` is a part, named without its extension; folders such as
 * `react-floor` drop out at the filter. The sorted order is also the order in which `main` runs
 * them.
 */
function benchParts() {
  if (!fs.existsSync(BENCH_DIR)) return [];
  return fs
    .readdirSync(BENCH_DIR)
    .filter((name) => name.endsWith('.mjs'))
    .map((name) => name.slice(0, -'.mjs'.length))
    .sort();
}

// ---- export, backend and servers ----

// The second floor: bench/react-floor/ bundled for production (React and react-dom only).
async function buildReactFloor() {
  const source = path.join(BENCH_DIR, 'react-floor');
  // Emptied first, so that nothing from an earlier run is served or measured.
  fs.rmSync(REACT_FLOOR, { recursive: true, force: true });
  ensureDir(REACT_FLOOR);
  // The `define` picks React's production code and removes a reference to `process`, which a
  // browser lacks. `nodePaths` lets the page's sources use the packages installed at the root.
  await build({
    entryPoints: [path.join(source, 'main.jsx')],
    outfile: path.join(REACT_FLOOR, 'main.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    nodePaths: [path.join(ROOT, 'node_modules')],
    logLevel: 'warning',
  });
  fs.copyFileSync(path.join(source, 'index.html'), path.join(REACT_FLOOR, 'index.html'));
  return sizesOfPaths([path.join(REACT_FLOOR, 'main.js')]);
}

/**
 * Brings up everything the web parts need: three static servers, a backend, and an export that
 * knows the backend's address. The ports are settled first, because the export needs the API port
 * and the backend needs the three page origins. The caller must call `close` on the result.
 */
async function prepareWeb() {
  let previous = null;
  try {
    // A missing or unreadable record leaves `previous` null, which leads to a fresh build.
    previous = JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8'));
  } catch {
    // no earlier build
  }
  // The export has its API address built in, so it can only be reused while that same port is free
  // for the new backend. `previous` is tested before its port is read.
  const reuse =
    process.env.BENCH_SKIP_BUILD === '1' &&
    previous &&
    fs.existsSync(path.join(DIST, 'index.html')) &&
    (await isPortFree(previous.apiPort));
  const apiPort = reuse ? previous.apiPort : await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  // The servers listen first (files are read per request): the backend lets only these two
  // origins call it from a browser.
  const reactFloorSize = await buildReactFloor();
  const app = await serveWeb(DIST, await freePort());
  const floor = await serveWeb(BENCH_DIR, await freePort());
  const reactFloor = await serveWeb(REACT_FLOOR, await freePort());
  const baseURL = `http://127.0.0.1:${app.address().port}`;
  const floorOrigin = `http://127.0.0.1:${floor.address().port}`;
  const reactFloorOrigin = `http://127.0.0.1:${reactFloor.address().port}`;

  // A new directory for each run, so that data left by one run cannot change the figures of the
  // next.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-bench-data-'));
  const backend = start('api', bin('tsx'), ['server/src/main.ts'], {
    env: {
      PORT: String(apiPort),
      DATA_DIR: dataDir,
      GANGALO_CORS_ORIGINS: `${baseURL},${floorOrigin},${reactFloorOrigin}`,
      PUBLIC_BASE_URL: apiUrl,
      PUBLIC_HOST: `127.0.0.1:${apiPort}`,
    },
    quiet: true,
  });
  // `firstTitle` asks the backend for the front page directly, so it has to answer before this
  // function returns.
  await waitForHttp(`${apiUrl}/health`, { child: backend, timeoutMs: 60_000 });

  if (reuse) {
    print(`bench: reusing the export in ${DIST} (BENCH_SKIP_BUILD=1)`);
  } else {
    print(`bench: building the web export into ${DIST}`);
    // This also removes the build record, so an export that fails below cannot be taken for a
    // reusable one next time.
    fs.rmSync(DIST, { recursive: true, force: true });
    // EXPO_PUBLIC_ variables are written into the bundle at build time. `--clear` empties the
    // bundler's cache, so that no module compiled with an earlier run's port is used again.
    const code = await run(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', DIST, '--clear'],
      {
        env: {
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${apiPort}`,
          TMPDIR: ensureDir(path.join(WORK, 'tmp')),
        },
      },
    );
    if (code !== 0) throw new Error(`expo export failed with code ${code}`);
    await writeServiceWorker(DIST);
    // Written last: the record exists only once both the export and its service worker are
    // complete.
    fs.writeFileSync(BUILD_INFO, JSON.stringify({ apiPort }));
  }

  return {
    apiUrl,
    baseURL,
    floorURL: `${floorOrigin}/floor.html?api=${encodeURIComponent(apiUrl)}`,
    reactFloorURL: `${reactFloorOrigin}/index.html?api=${encodeURIComponent(apiUrl)}`,
    reactFloorSize,
    // A Node server's `close` calls back only after its open connections have ended, which is why
    // `main` closes the browser before calling this.
    close: async () => {
      await new Promise((resolve) => app.close(resolve));
      await new Promise((resolve) => floor.close(resolve));
      await new Promise((resolve) => reactFloor.close(resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A Playwright page for the scroll part. Service workers are blocked because requests they handle
 * would not reach `page.route`, which supplies the made-up pages there. The DevTools session is
 * for the heap readings.
 */
async function newPage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// ---- first title: app against the two floor pages ----

// Runs in the page before its own scripts: notes the first frame in which an element whose
// text is the title is laid out inside the viewport and not hidden, and the long tasks before.
function watchForTitle(title) {
  // This function is run inside the page, so it can use its argument and browser globals but
  // nothing from this module. Results go on `window`, where `firstTitleRun` waits for them and
  // TITLE_FIGURES reads them.
  window.__longTasks = [];
  try {
    // Browsers report only tasks of 50 ms or more here, so a page without any shows 0 as its
    // longest task.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }
  // Shared by the observer and the frame loop. A re-render can replace the element, so both check
  // that it is still in the document.
  let target = null;
  const find = () => {
    // The match is made within a single text node, so a title split over several nodes is not
    // found. The parent is returned because visibility is checked on an element.
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.includes(title)) return node.parentElement;
    }
    return null;
  };
  const shown = (el) => {
    if (!el.isConnected) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    // Partly visible is enough: in the 844 px high viewport an element whose top is at 843 counts,
    // one at 844 does not.
    if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
      return false;
    // With these options a title that is still fully transparent, or inside a transparent parent,
    // does not count yet.
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    // The observer is off by now, so the loop itself has to look for a replacement element.
    if (!target || !target.isConnected) target = find();
    if (target && shown(target)) {
      // Taken in the frame callback, just before that frame is painted. The loop returns here, so
      // the time is set once.
      window.__firstTitleAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  // Text appears through DOM changes; look only when something was added.
  const observer = new MutationObserver(() => {
    if (target && target.isConnected) return;
    target = find();
    if (target) {
      // From here the frame loop does the watching, and later DOM changes no longer cost a walk
      // through the text.
      observer.disconnect();
      requestAnimationFrame(frame);
    }
  });
  // Watches the document itself, since `body` does not exist yet at this point. `characterData`
  // catches text written into a node that is already there.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Read in the page once the title is shown.
const TITLE_FIGURES = `(() => {
  const at = window.__firstTitleAt;
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const feed = resources.find((e) => e.name.includes('/api-v1/frontpage/'));
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
  const before = window.__longTasks.filter((t) => t.start < at);
  return {
    title: at,
    domContentLoaded: nav ? nav.domContentLoadedEventStart : NaN,
    firstPaint: paint ? paint.startTime : NaN,
    feedRequest: feed ? feed.startTime : NaN,
    longestTask: before.reduce((m, t) => Math.max(m, t.duration), 0),
    scripts: resources
      .filter((e) => e.name.endsWith('.js') && e.startTime < at)
      .map((e) => new URL(e.name).pathname),
  };
})()`;

// Raw DevTools, not Playwright: see scripts/rawChromium.mjs for the cost it would add.
async function firstTitleRun(raw, url, title) {
  const page = await raw.newPage({
    ...VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
  });
  try {
    // Has to come before `goto`, or the page's own scripts could draw the title before the watch
    // begins.
    await page.addInitScript(watchForTitle, title);
    await page.goto(url);
    await page.waitFor('window.__firstTitleAt !== undefined', {
      what: `the first title on ${url}`,
    });
    // All times in the result count from the start of the navigation, so they can be compared with
    // each other.
    return await page.evaluate(TITLE_FIGURES);
  } finally {
    await page.close();
  }
}

/**
 * Each file is compressed by itself and the sizes are added, as files are sent one by one. Both
 * codecs run at their highest level, so a server that compresses faster and less would send more.
 */
function sizesOfPaths(paths) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of paths) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { raw, gzip, brotli };
}

/**
 * `files` are URL paths with a leading slash. `path.join` keeps them under DIST, whereas
 * `path.resolve` would take them as absolute.
 */
const sizesOf = (files) => sizesOfPaths(files.map((file) => path.join(DIST, file)));

const loadAverage = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

async function firstTitle({ web }) {
  const reply = await (await fetch(`${web.apiUrl}/api-v1/frontpage/`)).json();
  // The title to wait for comes from the running backend, so it follows the data. Without a first
  // deal the part stops here instead of waiting for text that never appears.
  const title = reply.results?.[0]?.title;
  if (typeof title !== 'string') throw new Error('the front page has no first deal');

  const sides = {
    app: { url: `${web.baseURL}/`, runs: [] },
    floor: { url: web.floorURL, runs: [] },
    react: { url: web.reactFloorURL, runs: [] },
  };
  const names = Object.keys(sides);
  const loadBefore = loadAverage();
  const raw = await launchRawChromium({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (let i = 0; i < PAIRS; i += 1) {
      // The order inside a round turns, so that no side always runs on a warmer machine.
      const order = names.map((_, k) => names[(i + k) % names.length]);
      // Round 0 runs app, floor, react; round 1 runs floor, react, app. The loads are awaited one
      // at a time, so they never compete for the CPU.
      for (const name of order)
        sides[name].runs.push(await firstTitleRun(raw, sides[name].url, title));
    }
  } finally {
    await raw.close();
  }
  const loadAfter = loadAverage();

  // Each side gains one entry per round, so index i is the same round in all three lists. The
  // ratios rely on that.
  const { app, floor, react } = Object.fromEntries(names.map((n) => [n, sides[n].runs]));
  const titles = (runs) => runs.map((r) => Math.round(r.title)).join(', ');
  // Each round's own ratio, then the median: a busy moment weighs on both sides of its round.
  const ratio = (other) => median(app.map((r, i) => r.title / other[i].title));
  print(
    `First deal title visible (${PAIRS} rounds of app, floor and React floor interleaved, ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, no Runtime domain)`,
  );
  print(`  load average before ${loadBefore}, after ${loadAfter} (${os.cpus().length} CPUs)`);
  for (const [label, runs] of [
    ['app        ', app],
    ['floor      ', floor],
    ['React floor', react],
  ]) {
    print(
      `  ${label}  title ${ms(median(runs.map((r) => r.title)))}, DOMContentLoaded ${ms(median(runs.map((r) => r.domContentLoaded)))}, first paint ${ms(median(runs.map((r) => r.firstPaint)))}, longest task before the title ${ms(median(runs.map((r) => r.longestTask)))}   (titles: ${titles(runs)})`,
    );
  }
  // Above 1 means the app was slower. Example: rounds of 300/100, 900/450 and 400/100 ms have
  // ratios 3, 2 and 4, so 3.00 is printed; dividing the two medians would give 4.
  print(`  app ÷ floor        ${ratio(floor).toFixed(2)}×  (median of the rounds' ratios)`);
  print(`  app ÷ React floor  ${ratio(react).toFixed(2)}×`);
  print(
    `  React floor ÷ floor ${median(react.map((r, i) => r.title / floor[i].title)).toFixed(2)}×`,
  );
  print(`  app front-page request sent at ${ms(median(app.map((r) => r.feedRequest)))}`);

  // The union over all app runs of scripts requested before the title; the Set makes a file count
  // once however many runs loaded it.
  const files = [...new Set(app.flatMap((r) => r.scripts))];
  const sizes = sizesOf(files);
  print(`JS loaded before the first tile (${files.length} file${files.length === 1 ? '' : 's'})`);
  print(`  raw ${kb(sizes.raw)}, gzip ${kb(sizes.gzip)}, brotli ${kb(sizes.brotli)}`);
  for (const file of files) print(`  ${file}`);
  // Includes the chunks that load later. The suffix test leaves out `.js.map` files.
  const all = fs
    .readdirSync(path.join(DIST, '_expo/static/js/web'))
    .filter((name) => name.endsWith('.js'));
  const later = sizesOf(all.map((name) => `/_expo/static/js/web/${name}`));
  print(`  whole export: ${all.length} JS files, raw ${kb(later.raw)}, gzip ${kb(later.gzip)}`);
  const rf = web.reactFloorSize;
  print(`  React floor bundle: raw ${kb(rf.raw)}, gzip ${kb(rf.gzip)}`);
}

// ---- long scroll of "Portada" ----

async function scroll({ browser, web }) {
  const { context, page, cdp } = await newPage(browser);
  try {
    // The seed has a few pages; the rest are made from the first page's records.
    const requests = new Map();
    // The first page's reply, kept so that later pages are made without asking the backend again.
    let template = null;
    const feed = `${web.apiUrl}/api-v1/frontpage/`;
    await page.route(`${feed}**`, async (route) => {
      const url = new URL(route.request().url());
      const number = Number(url.searchParams.get('page') ?? 1);
      // Counted per page number: the map's size is the number of different pages asked for, and
      // the sum of its values also includes repeated requests.
      requests.set(number, (requests.get(number) ?? 0) + 1);
      if (!template) template = await (await route.fetch({ url: feed })).json();
      // New slugs and titles keep the copies distinct. The second deal of page 3 gets a slug
      // ending in `-p3-1` and a title ending in `(3.2)`.
      const results = template.results.map((deal, i) => ({
        ...deal,
        slug: `${deal.slug}-p${number}-${i}`,
        title: `${deal.title} (${number}.${i + 1})`,
      }));
      // The feed runs five pages past the goal: page 54 still names a next page and page 55 does
      // not, so the list does not reach its end while being measured.
      const next = number < SCROLL_PAGES + 5 ? `${feed}?page=${number + 1}` : null;
      await route.fulfill({ json: { next, results } });
    });

    await page.goto(`${web.baseURL}/`);
    const list = page.getByTestId('deal-list-frontpage');
    await list.waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('[data-testid^="deal-tile-"]').first().waitFor({ timeout: 60_000 });
    // Garbage is collected before the reading, so the figure covers objects still in use and not
    // leftovers awaiting collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapBefore = await heap();

    const box = await list.boundingBox();
    // Wheel events go to whatever is under the pointer, so it must rest on the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    let lastCount = requests.size;
    let lastChange = started;
    // Only used for the scroll position in the error message below.
    const scroller = list.locator(
      'xpath=descendant-or-self::*[@data-testid="deal-list-frontpage"]',
    );
    // Counts pages requested, not pages drawn; the wait after the loop covers the last one.
    while (requests.size < SCROLL_PAGES) {
      if (Date.now() - started > Number(process.env.BENCH_SCROLL_LIMIT_MS ?? 240_000)) {
        // Reports the first element whose content is over 10 px taller than itself, as
        // position/height, to show whether scrolling stalled or never began.
        const where = await scroller.evaluate((el) => {
          const s = [el, ...el.querySelectorAll('*')].find(
            (e) => e.scrollHeight > e.clientHeight + 10,
          );
          return s ? `${s.scrollTop}/${s.scrollHeight}` : 'no scroller';
        });
        throw new Error(`only ${requests.size} pages arrived (scroll ${where})`);
      }
      // At the bottom while the load-more guard was still up, a reader moves a little up and
      // down again.
      if (requests.size === lastCount && Date.now() - lastChange > 1200) {
        await page.mouse.wheel(0, -800);
        await page.waitForTimeout(100);
        // Restarts the wait, so the upward nudge comes at most once in 1.2 s while no new page is
        // requested.
        lastChange = Date.now();
      }
      if (requests.size !== lastCount) {
        lastCount = requests.size;
        lastChange = Date.now();
      }
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(120);
    }
    // Let the last page land and draw.
    await page.waitForTimeout(1500);
    // Counts the tiles in the DOM, on screen or not; compared with the number of deals it shows
    // how many the list keeps mounted.
    const tiles = await page.locator('[data-testid^="deal-tile-"]').count();
    const heapAfter = await heap();
    const sent = [...requests.values()].reduce((a, b) => a + b, 0);
    print(
      `"Portada" after ${requests.size} pages (${requests.size * 20} deals), mouse-wheel scrolling`,
    );
    print(`  tiles mounted       ${tiles}`);
    print(
      `  heap growth         ×${(heapAfter / heapBefore).toFixed(2)} (${kb(heapBefore)} → ${kb(heapAfter)}, after GC)`,
    );
    // 1.00 means no page was asked for twice; 52 requests for 50 pages would print 1.04.
    print(
      `  requests per page   ${(sent / requests.size).toFixed(2)} (${sent} for ${requests.size} pages)`,
    );
  } finally {
    await context.close();
  }
}

// ---- phone bundle ----

async function hermes() {
  // A folder apart from DIST, so the web export stays available for BENCH_SKIP_BUILD.
  const out = path.join(WORK, 'android');
  fs.rmSync(out, { recursive: true, force: true });
  print('bench: exporting the Android bundle (Hermes)');
  const code = await run(bin('expo'), ['export', '--platform', 'android', '--output-dir', out], {
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      TMPDIR: ensureDir(path.join(WORK, 'tmp-android')),
    },
  });
  if (code !== 0) throw new Error(`android export failed with code ${code}`);
  const dir = path.join(out, '_expo/static/js/android');
  // `.hbc` files hold Hermes bytecode. The sizes printed are those on disk, uncompressed.
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  for (const name of files) {
    print(`Android bundle ${name}: ${kb(fs.statSync(path.join(dir, name)).size)}`);
  }
}

// ---- driver ----

async function main() {
  const wanted = process.argv[2];
  const extra = benchParts();
  // Checked before any server or build starts, so a mistyped name fails at once.
  if (wanted && !OWN_PARTS.includes(wanted) && !extra.includes(wanted)) {
    throw new Error(`unknown part "${wanted}"; parts: ${[...OWN_PARTS, ...extra].join(', ')}`);
  }
  const selected = (name) => !wanted || wanted === name;
  // Only a run of `hermes` alone can do without servers and browser; the parts in `bench/` are
  // handed the web addresses.
  const needsWeb = !wanted || wanted !== 'hermes';

  let web = null;
  let browser = null;
  try {
    if (needsWeb) {
      web = await prepareWeb();
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    }
    if (selected('first-title')) await firstTitle({ web });
    if (selected('scroll')) await scroll({ browser, web });
    // A part's module is loaded only when chosen. Its default export gets the two addresses, the
    // options to launch Chromium with, and a `log` that indents its lines under the part's name.
    for (const name of extra.filter(selected)) {
      print(`${name}:`);
      const part = await import(pathToFileURL(path.join(BENCH_DIR, `${name}.mjs`)).href);
      await part.default({
        baseURL: web.baseURL,
        apiURL: web.apiUrl,
        chromium: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
        log: (...args) => print(`  ${args.join(' ')}`),
      });
    }
  } finally {
    // Either may still be null if the setup threw.
    await browser?.close();
    await web?.close();
  }
  // Runs after the browser and the web servers are closed, since this part uses neither.
  if (selected('hermes')) await hermes();
  return 0;
}

const finish = stopOnExit();
main().then(
  (code) => finish(code),
  (error) => {
    // The stack already contains the message; the fallbacks serve errors without a stack and
    // thrown values that are not errors.
    console.error(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    void finish(1);
  },
);
