// `npx tsx scripts/app-icons.ts`: draws the installed app's icons (app/public/icons/*.png) from
// app-icon.svg with the browser the tests use. Run it after changing the drawing; the PNGs are kept
// in the repository so that a build needs no browser.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const DIR = 'app/public/icons';
const svg = readFileSync(`${DIR}/app-icon.svg`, 'utf8');
// A maskable icon may be cut to a circle: the drawing keeps to the middle 80 %.
const ICONS = [
  { file: 'icon-192.png', size: 192, inset: 0 },
  { file: 'icon-512.png', size: 512, inset: 0 },
  { file: 'icon-maskable-512.png', size: 512, inset: 0.1 },
  { file: 'apple-touch-icon.png', size: 180, inset: 0 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, inset } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const pad = Math.round(size * inset);
    await page.setContent(
      `<body style="margin:0;background:#3c2415"><div style="padding:${pad}px;width:${size - 2 * pad}px;height:${
        size - 2 * pad
      }px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    );
    await page.screenshot({ path: `${DIR}/${file}`, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
  }
} finally {
  await browser.close();
}
