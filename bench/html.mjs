// Descriptions: time to read HTML and build the drawable tree (blocks and styled runs) for
// 1 KB, 100 KB and 1 MB of editor markup, for 65,536 unclosed "<!--", for one paragraph of
// 33,000 line breaks and for markup that the tree construction must repair, in Node and in
// headless Chromium at a 4× CPU slowdown. The app's reader cuts a description at 200 KB, so
// the larger inputs are also measured with the bounds lifted, to show the cost per byte. The
// hand-written reader before the last two is measured beside it (from git history), each
// input in a worker that is stopped after a time limit.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { build } from 'esbuild';
import { chromium as playwrightChromium } from 'playwright';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORK = path.join(os.tmpdir(), 'gangalo-bench-html');
// The last version of the hand-written reader.
const OLD_READER = '5b02c94:src/ui/html/parseHtml.ts';
const OLD_LIMIT_MS = 60_000;
const CPU_SLOWDOWN = 4;

// A block of what the rich-text editor writes: accents as entities, lists, links, a picture.
const SAMPLE =
  '<h2>Env&iacute;o gratis &ndash; s&oacute;lo hoy</h2>' +
  '<p>Precio final con <strong>tarjeta</strong> &euro; &amp; <em>cup&oacute;n</em>, ' +
  'v&aacute;lido hasta el domingo. <a href="https://tienda.test/oferta?x=1&amp;y=2">Ver oferta</a></p>' +
  '<ul><li>Despacho a todo Chile</li><li>Retiro en tienda <u>sin costo</u></li></ul>' +
  '<p><img src="https://img.test/a.jpg" alt="Foto"><br>&laquo;Lleg&oacute; en dos d&iacute;as&raquo;</p>\n';

function markup(bytes) {
  return SAMPLE.repeat(Math.ceil(bytes / SAMPLE.length)).slice(0, bytes);
}

const INPUTS = [
  { name: '1 KB', html: markup(1024) },
  { name: '100 KB', html: markup(100 * 1024) },
  { name: '1 MB', html: markup(1024 * 1024) },
  { name: '65,536 unclosed "<!--"', html: '<!--'.repeat(65_536) },
  // One paragraph of many lines: each break must not cost the length of the line before it.
  { name: '33,000 "<br>" (200 KB)', html: 'a <br>'.repeat(33_000) },
  // Repairs of the tree construction: misnested formatting, end tags that search a deep stack,
  // formatting reopened in every paragraph.
  { name: '18,000 "<b><p>x</b>"', html: '<b><p>x</b>'.repeat(18_000) },
  { name: '1,000 divs, 48,000 "</p>"', html: '<div>'.repeat(1000) + '</p>'.repeat(48_000) },
  {
    name: '12,000 "<p><b a=N></p>"',
    html: Array.from({ length: 12_000 }, (_, i) => `<p><b a=${i}></p>`).join('') + 'x',
  },
];

const round = (ms) => (ms < 10 ? Math.round(ms * 100) / 100 : Math.round(ms * 10) / 10);
const perKB = (ms, html) => `${Math.round((ms * 1000 * 1024) / html.length)} µs/KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function bundle(entry, outfile, format) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format,
    globalName: format === 'iife' ? 'htmlReader' : undefined,
    platform: format === 'iife' ? 'browser' : 'node',
    logLevel: 'silent',
  });
  return outfile;
}

/** Median of repeated runs (at least 7, and at least 500 ms in all), after warm-up runs. */
function timeIt(fn) {
  for (let i = 0; i < 3; i += 1) fn();
  const times = [];
  let total = 0;
  while (times.length < 7 || (total < 500 && times.length < 300)) {
    const started = performance.now();
    fn();
    const took = performance.now() - started;
    times.push(took);
    total += took;
  }
  return median(times);
}

// The old reader in a worker, so that a run that never ends can be stopped. A first run that
// takes under a second is followed by warm runs, as for the new reader.
const WORKER = `
import { parentPort, workerData } from 'node:worker_threads';
const { parseHtml } = await import(workerData.module);
const once = () => {
  const started = performance.now();
  parseHtml(workerData.html);
  return performance.now() - started;
};
const first = once();
if (first > 1000) {
  parentPort.postMessage(first);
} else {
  for (let i = 0; i < 3; i += 1) once();
  const times = Array.from({ length: 7 }, once).sort((a, b) => a - b);
  parentPort.postMessage(times[3]);
}
`;

function timeOld(moduleFile, html) {
  return new Promise((resolve) => {
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(WORKER)}`), {
      workerData: { module: pathToFileURL(moduleFile).href, html },
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve(null);
    }, OLD_LIMIT_MS);
    worker.once('message', (ms) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(ms);
    });
    worker.once('error', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });
}

function count(blocks) {
  // Blocks and runs of the tree, walked without recursion.
  let nodes = 0;
  const queue = [blocks];
  for (let list = queue.pop(); list; list = queue.pop()) {
    for (const b of list) {
      nodes += 1 + (b.runs?.length ?? 0);
      if (b.items) queue.push(...b.items);
      if (b.blocks) queue.push(b.blocks);
      if (b.rows) for (const row of b.rows) for (const cell of row) queue.push(cell.blocks);
    }
  }
  return nodes;
}

export default async function run({ chromium, log }) {
  fs.mkdirSync(WORK, { recursive: true });
  const entry = path.join(ROOT, 'src/ui/html/parseHtml.ts');
  const reader = await import(
    pathToFileURL(await bundle(entry, path.join(WORK, 'reader.mjs'), 'esm')).href
  );

  let oldModule = null;
  try {
    const source = execFileSync('git', ['show', OLD_READER], { cwd: ROOT, encoding: 'utf8' });
    fs.writeFileSync(path.join(WORK, 'old-reader.ts'), source);
    oldModule = await bundle(
      path.join(WORK, 'old-reader.ts'),
      path.join(WORK, 'old-reader.mjs'),
      'esm',
    );
  } catch {
    log(`(the earlier reader ${OLD_READER} is not in this checkout: no comparison)`);
  }

  const unbounded = { maxLength: Infinity, maxNodes: Infinity };
  const warmUp = INPUTS[1]?.html ?? '';
  for (let i = 0; i < 20; i += 1) reader.parseHtml(warmUp, i % 2 ? unbounded : {});
  log('HTML description → drawable tree, Node (median ms; tree nodes in brackets)');
  for (const { name, html } of INPUTS) {
    const capped = timeIt(() => reader.parseHtml(html));
    const lifted = timeIt(() => reader.parseHtml(html, unbounded));
    const nodes = count(reader.parseHtml(html));
    const liftedNodes = count(reader.parseHtml(html, unbounded));
    let old = '';
    if (oldModule) {
      const ms = await timeOld(oldModule, html);
      old =
        ms === null
          ? `; earlier reader: stopped after ${OLD_LIMIT_MS / 1000} s`
          : ms === undefined
            ? '; earlier reader: failed'
            : `; earlier reader: ${round(ms)} ms`;
    }
    log(
      `  ${name.padEnd(24)} ${round(capped)} ms [${nodes}] as the app reads it; ` +
        `${round(lifted)} ms [${liftedNodes}] without bounds (${perKB(lifted, html)})${old}`,
    );
  }

  const iife = fs.readFileSync(
    await bundle(entry, path.join(WORK, 'reader.iife.js'), 'iife'),
    'utf8',
  );
  const browser = await playwrightChromium.launch({
    executablePath: chromium.executablePath,
    args: chromium.args,
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>html bench</title>');
    await page.addScriptTag({ content: iife });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate((input) => {
      for (let i = 0; i < 20; i += 1) {
        globalThis.htmlReader.parseHtml(input, i % 2 ? { maxLength: Infinity } : {});
      }
    }, warmUp);
    log(`Same in Chromium at a ${CPU_SLOWDOWN}× CPU slowdown (median ms)`);
    for (const { name, html } of INPUTS) {
      const [capped, lifted] = await page.evaluate((input) => {
        const { parseHtml } = globalThis.htmlReader;
        const time = (fn) => {
          for (let i = 0; i < 3; i += 1) fn();
          const times = [];
          let total = 0;
          while (times.length < 7 || (total < 500 && times.length < 100)) {
            const started = performance.now();
            fn();
            const took = performance.now() - started;
            times.push(took);
            total += took;
          }
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)];
        };
        return [
          time(() => parseHtml(input)),
          time(() => parseHtml(input, { maxLength: Infinity, maxNodes: Infinity })),
        ];
      }, html);
      log(
        `  ${name.padEnd(24)} ${round(capped)} ms as the app reads it; ` +
          `${round(lifted)} ms without bounds (${perKB(lifted, html)})`,
      );
    }
  } finally {
    await browser.close();
  }
}
