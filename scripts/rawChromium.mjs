// Headless Chromium driven over its DevTools pipe with no domain turned on beyond what a
// figure needs. Playwright enables the Runtime domain on every page, and with it attached V8
// re-parses a large script to collect source positions when that script calls fetch() at its
// top level (about 70 ms at a 4× slowdown on the app's start bundle): users never pay that, so
// the start figures are taken without it. Only Page and Emulation are enabled; values are read
// with Runtime.evaluate, which works without the Runtime domain being on.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export async function launchRawChromium({ executablePath, args = [] }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-raw-chromium-'));
  const child = spawn(
    executablePath,
    [
      ...args,
      '--headless',
      '--remote-debugging-pipe',
      '--no-default-browser-check',
      // Playwright's own switches that bear on timing and layout, so that figures and pages
      // match the ones it drives.
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--disable-hang-monitor',
      '--disable-field-trial-config',
      '--disable-extensions',
      '--hide-scrollbars',
      '--mute-audio',
      // As Playwright does: Chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];

  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  // A browser that goes away rejects what is pending (below) instead of throwing here.
  fromBrowser.on('error', () => undefined);
  toBrowser.on('error', () => undefined);
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (!waiting) continue;
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error('chromium exited'));
    pending.clear();
  });

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  /** A page in a fresh browser context (no cache, no storage), at the given size. */
  async function newPage({ width, height, cpuSlowdown = 1, locale, timezoneId }) {
    const { browserContextId } = await send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    await call('Page.enable');
    await call('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (locale) await call('Emulation.setLocaleOverride', { locale });
    if (timezoneId) await call('Emulation.setTimezoneOverride', { timezoneId });
    if (cpuSlowdown !== 1) await call('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await call('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) {
        throw new Error(
          `${expression.slice(0, 80)}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
        );
      }
      return result.value;
    };

    return {
      call,
      evaluate,
      /** Runs `fn(arg)` in every document of this page before the document's own scripts. */
      addInitScript: (fn, arg) =>
        call('Page.addScriptToEvaluateOnNewDocument', {
          source: `(${fn.toString()})(${JSON.stringify(arg)});`,
        }),
      goto: (url) => call('Page.navigate', { url }),
      /** Polls `expression` (in the page) until it is truthy; resolves with its value. */
      async waitFor(expression, { timeoutMs = 60_000, everyMs = 100, what = expression } = {}) {
        const until = Date.now() + timeoutMs;
        for (;;) {
          const value = await evaluate(expression);
          if (value) return value;
          if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
          await new Promise((resolve) => setTimeout(resolve, everyMs));
        }
      },
      /** A left click at (x, y): move, press, release, as a mouse does. */
      async click(x, y) {
        await call('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
        await call('Input.dispatchMouseEvent', {
          type: 'mousePressed',
          x,
          y,
          button: 'left',
          buttons: 1,
          clickCount: 1,
        });
        await call('Input.dispatchMouseEvent', {
          type: 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: 0,
          clickCount: 1,
        });
      },
      async close() {
        await send('Target.closeTarget', { targetId }).catch(() => undefined);
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      },
    };
  }

  return {
    newPage,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
