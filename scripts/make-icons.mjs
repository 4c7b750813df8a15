// Draws the launcher icons and the favicon into assets/ with the local Chromium.
//   node scripts/make-icons.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { ROOT } from './proc.mjs';

const BLUE = '#1565C0';

// A price tag with a "G": the mark of the app, drawn in SVG so every size stays sharp.
// The hole and the letter are cut out of the tag, so the mark also works as a one-colour
// (alpha only) notification icon.
const mark = (fg) => `
  <svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">
    <defs>
      <mask id="cut">
        <rect width="100" height="100" fill="white"/>
        <circle cx="28" cy="50" r="5.5" fill="black"/>
        <text x="62" y="63" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
              font-weight="bold" font-size="38" fill="black">G</text>
      </mask>
    </defs>
    <g transform="rotate(30 50 50)">
      <path d="M10 50 L32 27 H88 V73 H32 Z" fill="${fg}" stroke="${fg}" stroke-width="8"
            stroke-linejoin="round" mask="url(#cut)"/>
    </g>
  </svg>`;

const pages = [
  // Full icon: the mark on blue, rounded by the launcher.
  { file: 'assets/icon.png', size: 1024, bg: BLUE, inset: 0.14, fg: '#FFFFFF' },
  // Adaptive foreground: transparent, the mark inside the safe zone (66%).
  { file: 'assets/adaptive-icon.png', size: 1024, bg: 'transparent', inset: 0.24, fg: '#FFFFFF' },
  { file: 'assets/favicon.png', size: 48, bg: BLUE, inset: 0.08, fg: '#FFFFFF' },
  // Android draws notification icons from their alpha channel only.
  { file: 'assets/notification-icon.png', size: 96, bg: 'transparent', inset: 0.04, fg: '#FFFFFF' },
];

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  for (const p of pages) {
    const page = await browser.newPage({ viewport: { width: p.size, height: p.size } });
    const pad = Math.round(p.size * p.inset);
    await page.setContent(`<html><body style="margin:0;background:${p.bg}">
      <div style="position:absolute;inset:${pad}px">${mark(p.fg)}</div></body></html>`);
    await page.screenshot({
      path: path.join(ROOT, p.file),
      omitBackground: p.bg === 'transparent',
    });
    await page.close();
    console.log(p.file);
  }
} finally {
  await browser.close();
}
