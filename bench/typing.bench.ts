/**
 * Typing speed on the soil analysis step, in the web build: for every key typed into the 0–20 cm
 * fields, the time from the key event to the next frame painted after the page has handled it.
 * Run with `npm run bench:typing` (builds the web app for a local backend, or reuses that build).
 */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { exportWeb, localSettings } from '../scripts/exportWeb.mjs';
import { BENCH_PASSWORD, startBenchServer } from './benchServer';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FIELDS = ['ph_water', 'ph_salt', 'ph_smp', 'ca', 'mg', 'al', 'h_al', 'k', 'p', 's', 'cu', 'zn', 'mn', 'b', 'na', 'fe', 'organic_matter', 'sand', 'silt', 'clay'];
// The fields the V% card is computed from.
const V_FIELDS = new Set(['ca', 'mg', 'k', 'h_al']);

declare global {
  interface Window {
    __keyTimes: { field: string; ms: number; vChanged: boolean }[];
    __handled: number[];
    __slowEvents: number;
  }
}

/** Listens in the page: key event → handled → next animation frame → after its paint. */
async function instrument(page: Page) {
  // A plain script text: the bundler that runs this file would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    window.__keyTimes = [];
    window.__handled = [];
    window.__slowEvents = 0;
    let keyStart = 0;
    // The browser's own count of key events whose next paint came a frame (16 ms) or more later.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') window.__slowEvents += 1;
    }).observe({ type: 'event', durationThreshold: 16 });
    // Registered on window, so it runs after the app's own handlers of the same input.
    window.addEventListener('input', () => window.__handled.push(performance.now() - keyStart));
    const card = () => document.querySelector('[data-testid="live-v"]')?.textContent ?? '';
    document.addEventListener('keydown', (event) => {
      const start = performance.now();
      keyStart = start;
      const field = event.target.getAttribute('data-testid') ?? '';
      const before = card();
      requestAnimationFrame(() => {
        // A task queued from the frame callback runs once that frame has been painted.
        setTimeout(() => window.__keyTimes.push({ field, ms: performance.now() - start, vChanged: card() !== before }), 0);
      });
    }, true);
  })()`);
}

const samplesPerRound = (rounds: number) => rounds * FIELDS.length * 4;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
const report = (title: string, values: number[]) =>
  console.log(`${title.padEnd(34)} ${String(values.length).padStart(5)} keys   median ${percentile(values, 50).toFixed(2)} ms   p95 ${percentile(values, 95).toFixed(2)} ms   max ${Math.max(...values).toFixed(2)} ms`);

async function main() {
  const webDir = 'dist-bench';
  const server = await startBenchServer(webDir, process.env.BENCH_PORT || '18795', webDir);
  const browser = await launchBrowser();
  try {
    exportWeb(webDir, localSettings(server), { reuse: true });
    const email = `typing-${Date.now()}@example.com`;
    await server.signUp(email);

    const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await page.goto(`${server.url}/login`);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(BENCH_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('module-card-solo').click();
    // Straight to the analysis step: the registration would ask for its required fields first.
    await page.getByTestId('soil-step-cadastro').waitFor();
    await page.goto(`${server.url}/project/new/analise`);
    await page.getByTestId('soil-0-20-ca').waitFor();
    await instrument(page);

    for (let round = 0; round < ROUNDS; round++) {
      for (const field of FIELDS) {
        const input = page.getByTestId(`soil-0-20-${field}`);
        await input.fill('');
        await input.focus();
        // A realistic value, different each round so every key changes the record.
        await page.keyboard.type(`${round + 1}.${(FIELDS.indexOf(field) % 9) + 1}5`, { delay: 30 });
      }
    }
    await page.waitForTimeout(200);

    // The floor of this measure: the same keys into a bare input on an empty page, in the same browser.
    const bare = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await bare.setContent('<input data-testid="bare">');
    await instrument(bare);
    await bare.getByTestId('bare').focus();
    for (let i = 0; i < samplesPerRound(ROUNDS); i++) await bare.keyboard.type(String(i % 10), { delay: 30 });
    await bare.waitForTimeout(200);
    const floor = (await bare.evaluate('window.__keyTimes')) as Window['__keyTimes'];

    const samples = (await page.evaluate('window.__keyTimes')) as Window['__keyTimes'];
    report('every key, all 0–20 cm fields', samples.map((s) => s.ms));
    report('keys that changed the V% card', samples.filter((s) => s.vChanged).map((s) => s.ms));
    report('keys in Ca, Mg, K, H+Al', samples.filter((s) => V_FIELDS.has(s.field.replace('soil-0-20-', ''))).map((s) => s.ms));
    report('bare input on an empty page', floor.map((s) => s.ms));
    report('key → handled and redrawn (no paint)', (await page.evaluate('window.__handled')) as number[]);
    console.log(`key events the browser timed at 16 ms or more to the next paint: ${await page.evaluate('window.__slowEvents')} of ${samples.length}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
