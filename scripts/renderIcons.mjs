// Draws the app's icons from assets/source/icon.svg with the machine's Chromium:
// `node scripts/renderIcons.mjs`. Run it after changing the drawing; the PNGs are committed.
import { existsSync, readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

const svg = readFileSync('assets/source/icon.svg', 'utf8');
const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

// [file, size, what is drawn]: the Android adaptive layers split the mark from its background and
// keep the mark inside the safe circle (two thirds of the layer).
const ICONS = [
  ['assets/icon.png', 1024, 'all', 1],
  ['assets/favicon.png', 48, 'all', 1],
  ['assets/splash-icon.png', 1024, 'all', 1],
  ['assets/android-icon-background.png', 512, 'background', 1],
  ['assets/android-icon-foreground.png', 512, 'mark', 0.66],
  ['assets/android-icon-monochrome.png', 432, 'mono', 0.66],
];

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const [file, size, part, scale] of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    const hide = part === 'mark' || part === 'mono' ? '.background { display: none; }' : part === 'background' ? '.mark { display: none; }' : '';
    const mono = part === 'mono' ? '.mark * { fill: #000 !important; stroke: #000 !important; }' : '';
    const inset = ((1 - scale) / 2) * 100;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{position:absolute;left:${inset}%;top:${inset}%;width:${scale * 100}%;height:${scale * 100}%}${hide}${mono}</style>${svg}`,
    );
    await page.screenshot({ path: file, omitBackground: true });
    console.log(file);
  }
} finally {
  await browser.close();
}
