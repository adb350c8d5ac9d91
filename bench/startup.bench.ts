/**
 * Start-up against a blank expo-router app of the same SDK with one screen, both served by the
 * backend: the JavaScript fetched before the first screen shows, the time to that screen with and
 * without a slow mobile connection, and the first open of each wizard after sign-in on that
 * connection. Run with `npm run bench:startup` (builds both apps or reuses their builds; the blank
 * app is generated once from the SDK's template under ~/.cache/quelvan-bench/).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { exportWeb, localSettings } from '../scripts/exportWeb.mjs';
import { BENCH_PASSWORD, startBenchServer } from './benchServer';

const LOADS = Math.max(9, Number(process.env.BENCH_LOADS ?? 9));
const WIZARD_OPENS = Math.max(3, Number(process.env.BENCH_WIZARD_OPENS ?? 6));
// Chromium's network emulation: a slow mobile link.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// How long the user looks at the home screen before opening a wizard.
const IDLE_BEFORE_WIZARD_MS = 3000;

const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const EXPO_VERSION = '56.0.23';
const BLANK_DIR = join(homedir(), '.cache', 'quelvan-bench', 'blank-sdk56');
const BLANK_SCREEN = 'blank-screen';
const BLANK_INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_SCREEN}">Blank</Text>
    </View>
  );
}
`;

const WIZARDS = [
  { card: 'module-card-solo', screen: 'soil-step-cadastro' },
  { card: 'module-card-irrigacao', screen: 'irrigacao-step-0' },
  { card: 'module-card-pluvano', screen: 'pluvano-cadastro-screen' },
];

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1', ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
}

/** The blank app, generated once from the SDK's template with the router, and its web build. */
function blankBuild(): string {
  const ready = join(BLANK_DIR, '.ready');
  if (!existsSync(ready)) {
    console.log(`generating the blank app in ${BLANK_DIR}`);
    rmSync(BLANK_DIR, { recursive: true, force: true });
    mkdirSync(join(BLANK_DIR, '..'), { recursive: true });
    run('npx', ['--yes', 'create-expo-app@latest', BLANK_DIR, '--template', TEMPLATE, '--no-install'], join(BLANK_DIR, '..'));
    for (const name of ['App.tsx', 'index.ts', 'AGENTS.md', 'CLAUDE.md']) rmSync(join(BLANK_DIR, name), { force: true });
    // The template's range resolves to an expo release whose dependency map this registry cannot serve.
    run('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `expo@${EXPO_VERSION}`], BLANK_DIR);
    run(
      'npx',
      ['expo', 'install', 'expo-router', 'react-native-safe-area-context', 'react-native-screens', 'expo-linking', 'expo-constants',
        'expo-status-bar', 'react-dom', 'react-native-web', 'react-native-reanimated', 'react-native-worklets'],
      BLANK_DIR,
      { EXPO_OFFLINE: '1' },
    );
    const pkg = JSON.parse(readFileSync(join(BLANK_DIR, 'package.json'), 'utf8'));
    writeFileSync(join(BLANK_DIR, 'package.json'), JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2));
    const app = JSON.parse(readFileSync(join(BLANK_DIR, 'app.json'), 'utf8'));
    app.expo.scheme = 'blank';
    app.expo.web = { ...app.expo.web, bundler: 'metro', output: 'single' };
    writeFileSync(join(BLANK_DIR, 'app.json'), JSON.stringify(app, null, 2));
    mkdirSync(join(BLANK_DIR, 'app'), { recursive: true });
    writeFileSync(join(BLANK_DIR, 'app', 'index.tsx'), BLANK_INDEX);
    writeFileSync(ready, '');
  }
  const dist = join(BLANK_DIR, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], BLANK_DIR, { EXPO_OFFLINE: '1' });
  }
  return dist;
}

declare global {
  interface Window {
    __shown: Record<string, number>;
    __pressedAt: number;
  }
}

// Plain script text: the bundler that runs this file would wrap functions in helpers the page lacks.
// Each screen's time is taken once the frame that first holds it with a size has been painted.
const WATCH_SCREENS = `(() => {
  window.__shown = {};
  window.__pressedAt = 0;
  addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, true);
  const check = () => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (window.__shown[id] !== undefined || window.__shown['pending:' + id]) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      window.__shown['pending:' + id] = 1;
      requestAnimationFrame(() => setTimeout(() => { window.__shown[id] = performance.now(); }, 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

interface Load {
  ms: number;
  jsEncoded: number;
  jsDecoded: number;
  encoding: string;
}

async function freshPage(browser: Browser, slow: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_SCREENS);
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  return { context, page };
}

const shownAt = (page: Page, testId: string) =>
  page.waitForFunction((id) => window.__shown?.[id], testId, { timeout: 120_000, polling: 20 }).then((handle) => handle.jsonValue() as Promise<number>);

/** One cold load: time from navigation to the screen, and the scripts that had arrived by then. */
async function coldLoad(browser: Browser, url: string, testId: string, slow: boolean): Promise<Load> {
  const { context, page } = await freshPage(browser, slow);
  let encoding = 'none';
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') encoding = response.headers()['content-encoding'] ?? 'none';
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await shownAt(page, testId);
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.responseEnd <= ${ms}).map((e) => [e.encodedBodySize, e.decodedBodySize])`,
    )) as [number, number][];
    return {
      ms,
      jsEncoded: scripts.reduce((sum, [encoded]) => sum + encoded, 0),
      jsDecoded: scripts.reduce((sum, [, decoded]) => sum + decoded, 0),
      encoding,
    };
  } finally {
    await context.close();
  }
}

/** Signs in on the slow link, waits on the home screen like a user reading it, then opens a wizard. */
async function firstWizardOpen(browser: Browser, url: string, email: string, wizard: (typeof WIZARDS)[number]): Promise<number> {
  const { context, page } = await freshPage(browser, true);
  try {
    await page.goto(`${url}/login`, { waitUntil: 'commit' });
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(BENCH_PASSWORD);
    await page.getByTestId('login-submit').click();
    await shownAt(page, 'dashboard-screen');
    await page.waitForTimeout(IDLE_BEFORE_WIZARD_MS);
    await page.getByTestId(wizard.card).click();
    const shown = await shownAt(page, wizard.screen);
    return shown - ((await page.evaluate('window.__pressedAt')) as number);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const msText = (ms: number) => `${ms.toFixed(0)} ms`;

function row(title: string, blank: string, app: string, ratio: number | null, target: string) {
  const ratioText = ratio === null ? '' : `${ratio.toFixed(2)}×`;
  const verdict = target === '' ? '' : ratio !== null && ratio <= Number(target) ? 'met' : 'NOT met';
  console.log(`${title.padEnd(40)} ${blank.padStart(10)} ${app.padStart(10)} ${ratioText.padStart(8)}   ${target ? `≤ ${target}× ${verdict}` : ''}`);
}

async function main() {
  const blankDist = blankBuild();
  const appServer = await startBenchServer('dist-bench-startup', process.env.BENCH_PORT || '18796', 'dist-bench-startup');
  const blankServer = await startBenchServer('blank-startup', process.env.BENCH_BLANK_PORT || '18797', blankDist);
  const browser = await launchBrowser();
  try {
    exportWeb('dist-bench-startup', localSettings(appServer), { reuse: true });
    const apps = [
      { name: 'blank', url: blankServer.url, screen: BLANK_SCREEN },
      { name: 'app', url: appServer.url, screen: 'login-screen' },
    ];
    const loads: Record<string, Record<'fast' | 'slow', Load[]>> = { blank: { fast: [], slow: [] }, app: { fast: [], slow: [] } };
    for (const slow of [false, true]) {
      for (let i = 0; i < LOADS; i++) {
        // Alternating, and each app first in every other round, so drift in the machine hits both alike.
        for (const app of i % 2 ? [...apps].reverse() : apps) {
          loads[app.name][slow ? 'slow' : 'fast'].push(await coldLoad(browser, app.url, app.screen, slow));
        }
      }
    }

    const email = `startup-${Date.now()}@example.com`;
    await appServer.signUp(email);
    const opens: number[] = [];
    for (let i = 0; i < WIZARD_OPENS; i++) opens.push(await firstWizardOpen(browser, appServer.url, email, WIZARDS[i % WIZARDS.length]));

    const pick = (name: string, slow: 'fast' | 'slow', field: keyof Omit<Load, 'encoding'>) => median(loads[name][slow].map((load) => load[field]));
    const ratio = (slow: 'fast' | 'slow', field: keyof Omit<Load, 'encoding'>) => pick('app', slow, field) / pick('blank', slow, field);
    console.log(`\n${LOADS} cold loads of each app per connection, alternating; bundle served with content-encoding: ${loads.app.fast[0].encoding} (app), ${loads.blank.fast[0].encoding} (blank)`);
    console.log(`${''.padEnd(40)} ${'blank'.padStart(10)} ${'app'.padStart(10)} ${'ratio'.padStart(8)}`);
    row('JS before first screen, as served', kb(pick('blank', 'fast', 'jsEncoded')), kb(pick('app', 'fast', 'jsEncoded')), ratio('fast', 'jsEncoded'), '1.3');
    row('JS before first screen, uncompressed', kb(pick('blank', 'fast', 'jsDecoded')), kb(pick('app', 'fast', 'jsDecoded')), ratio('fast', 'jsDecoded'), '');
    row('first screen, median, unthrottled', msText(pick('blank', 'fast', 'ms')), msText(pick('app', 'fast', 'ms')), ratio('fast', 'ms'), '1.3');
    row('first screen, median, 1.6 Mbps / 150 ms', msText(pick('blank', 'slow', 'ms')), msText(pick('app', 'slow', 'ms')), ratio('slow', 'ms'), '1.3');
    const worst = Math.max(...opens);
    console.log(
      `first open of a wizard step after sign-in, 1.6 Mbps / 150 ms, ${IDLE_BEFORE_WIZARD_MS} ms on the home screen: median ${msText(median(opens))}, max ${msText(worst)} over ${opens.length} opens (${opens.map((ms) => ms.toFixed(0)).join(', ')}) — target < 300 ms ${worst < 300 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
