// The benefit filter dialog with 5,000 options per section, at a 4× CPU slowdown: how long a tap
// on a field takes until its suggestions are drawn, how many DOM nodes the suggestion list
// holds, and the longest keystroke while typing into it.
import { chromium as playwrightChromium } from 'playwright';

const OPTIONS = 5000;
const CPU_SLOWDOWN = 4;
const TYPED = 'banco sur';

// Names with accents, so that the folding has work to do.
const WORDS = ['Banco', 'Tarjeta', 'Club', 'Región', 'Café', 'Pingüino', 'Ñandú', 'Público'];
function options(section) {
  return Array.from({ length: OPTIONS }, (_, i) => ({
    id: i + 1,
    name: `${WORDS[i % WORDS.length]} ${section} ${['Sur', 'Norte', 'Centro', 'Óptimo'][i % 4]} ${i + 1}`,
  }));
}

const round = (ms) => Math.round(ms * 10) / 10;

/** Time from a real tap on the field to the frame after its first suggestion row is drawn. */
async function tapUntilDrawn(page, label) {
  const field = page.getByRole('textbox', { name: label });
  const box = await field.boundingBox();
  if (!box) throw new Error(`field ${label} not on screen`);
  await page.evaluate((testId) => {
    const w = window;
    w.__tap = new Promise((resolve) => {
      let start = 0;
      document.addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        const list = document.querySelector(`[data-testid="${testId}"]`);
        if (start && list?.querySelector('[role="button"]')) {
          // The next frame: the rows are laid out and painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      setTimeout(() => resolve(NaN), 60_000);
    });
  }, `suggestions-${label}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.evaluate(() => window.__tap);
  const nodes = await page.evaluate(
    (testId) => document.querySelector(`[data-testid="${testId}"]`)?.querySelectorAll('*').length,
    `suggestions-${label}`,
  );
  return { ms, nodes };
}

/** Types into the focused field with real key presses; the longest event and long task. */
async function typeAndObserve(page, label) {
  await page.evaluate(() => {
    const w = window;
    w.__events = [];
    w.__longTasks = [];
    w.__observers = [
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__events.push({
            name: e.name,
            duration: e.duration,
            processing: e.processingEnd - e.processingStart,
          });
        }
      }),
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }),
    ];
    w.__observers[0].observe({ type: 'event', durationThreshold: 16, buffered: false });
    w.__observers[1].observe({ type: 'longtask' });
  });
  // Anything that keeps turning makes the browser restyle every frame, which each keystroke
  // then waits behind: a spinner out of view should be standing still.
  const turning = await page.evaluate(
    () => document.getAnimations().filter((a) => a.playState === 'running').length,
  );
  await page.keyboard.type(TYPED, { delay: 120 });
  // The suggestions follow 300 ms after the last key; let them arrive and draw.
  await page.waitForTimeout(1500);
  const typedValue = await page.getByRole('textbox', { name: label }).inputValue();
  const result = await page.evaluate(() => {
    const w = window;
    for (const o of w.__observers) o.disconnect();
    const keyEvents = w.__events.filter((e) => /^key|^input|^beforeinput/.test(e.name));
    return {
      longestKeyEvent: Math.max(0, ...keyEvents.map((e) => e.duration)),
      // The handlers' own time, without the wait for the next frame to be presented.
      longestKeyProcessing: Math.max(0, ...keyEvents.map((e) => e.processing)),
      longestTask: Math.max(0, ...w.__longTasks),
    };
  });
  return { ...result, typedValue, turning };
}

export default async function run({ baseURL, chromium, log }) {
  const browser = await playwrightChromium.launch({
    executablePath: chromium.executablePath,
    args: chromium.args,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-CL',
      timezoneId: 'America/Santiago',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const reply = JSON.stringify({
      regions: options('Región'),
      covenants: options('Convenio'),
      merchants: options('Comercio'),
      categories: options('Categoría'),
    });
    await page.route('**/api-v1/benefits/filter_options/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );

    await page.goto(new URL('/', baseURL).href);
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    await page.getByRole('tab', { name: 'Beneficios' }).click();
    await page.getByTestId('benefit-list').waitFor();
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByTestId('benefit-filter-dialog').waitFor();
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // First tap: the options are fetched and decoded too. Second field: they are cached.
    const cold = await tapUntilDrawn(page, 'Convenio');
    log(
      `first tap on "Convenio" until suggestions drawn: ${round(cold.ms)} ms (${cold.nodes} DOM nodes in the list)`,
    );
    const keys = await typeAndObserve(page, 'Convenio');
    log(
      `typing "${TYPED}" into "Convenio": longest keystroke event ${round(keys.longestKeyEvent)} ms (handlers ${round(keys.longestKeyProcessing)} ms), longest task ${round(keys.longestTask)} ms; ${keys.turning} animations running`,
    );
    if (keys.typedValue !== TYPED)
      log(`the text did not go in: "Convenio" holds "${keys.typedValue}"`);

    // Away from the fields, then the next one.
    await page.getByRole('heading', { name: 'Filtros' }).click();
    await page.waitForTimeout(500);
    const warm = await tapUntilDrawn(page, 'Comercios');
    log(
      `tap on "Comercios" (options cached) until suggestions drawn: ${round(warm.ms)} ms (${warm.nodes} DOM nodes in the list)`,
    );
    const keys2 = await typeAndObserve(page, 'Comercios');
    log(
      `typing "${TYPED}" into "Comercios": longest keystroke event ${round(keys2.longestKeyEvent)} ms (handlers ${round(keys2.longestKeyProcessing)} ms), longest task ${round(keys2.longestTask)} ms; ${keys2.turning} animations running`,
    );
    if (keys2.typedValue !== TYPED)
      log(`the text did not go in: "Comercios" holds "${keys2.typedValue}"`);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  } finally {
    await browser.close();
  }
}
