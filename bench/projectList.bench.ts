/**
 * The project list with 500 projects of the three kinds, in the web build: the time from opening
 * the tab to the first card, and the frames painted while the list is scrolled from top to bottom.
 * Run with `npm run bench:projects` (builds the web app for a local backend, or reuses that build).
 */
import { launchBrowser } from '../e2e/browser';
import { exportWeb, localSettings } from '../scripts/exportWeb.mjs';
import { sampleProject } from '../server/test/sampleProject';
import { BENCH_PASSWORD, startBenchServer } from './benchServer';

const PROJECTS = 500;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};

async function signIn(url: string, email: string): Promise<string> {
  const response = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: process.env.BENCH_PUBLIC_KEY ?? '', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: BENCH_PASSWORD }),
  });
  return (await response.json()).access_token;
}

async function main() {
  const webDir = 'dist-bench';
  const server = await startBenchServer(webDir, process.env.BENCH_PORT || '18796', webDir);
  process.env.BENCH_PUBLIC_KEY = server.publicKey;
  const browser = await launchBrowser();
  try {
    exportWeb(webDir, localSettings(server), { reuse: true });
    const email = `projects-${Date.now()}@example.com`;
    await server.signUp(email);
    const token = await signIn(server.url, email);
    const post = (path: string, body: object) =>
      fetch(`${server.url}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    for (let i = 0; i < PROJECTS; i++) {
      const kind = i % 3;
      const name = `Talhão ${i + 1}`;
      if (kind === 0) {
        const record = sampleProject();
        await post('/api/projects', { ...record, project_id: null, registration: { ...record.registration, client_name: `Cliente ${i + 1}`, field_name: name } });
      } else if (kind === 1) {
        await post('/api/irrigation/projects', { cadastro: { name, method: 'gotejamento', area_hectares: 10 }, cultura: null, sistema: null, hidraulica: null, saved: null });
      } else {
        await post('/api/pluvano/projects', { name, client_name: `Cliente ${i + 1}`, farm_name: 'Fazenda', field_name: name, crop: 'Soja', inputs: {} });
      }
    }

    const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await page.goto(`${server.url}/login`);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(BENCH_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('dashboard-screen').waitFor();

    const opened = Date.now();
    await page.goto(`${server.url}/projects`);
    await page.locator('[data-testid^="project-card-"]').first().waitFor();
    const firstCard = Date.now() - opened;

    // Scrolls the list's own scroller by one screen per frame, recording every frame's interval.
    const frames = (await page.evaluate(`new Promise((done) => {
      const list = document.querySelector('[data-testid="projects-list"]');
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') || list;
      const intervals = [];
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        intervals.push(now - last);
        last = now;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return done({ intervals, cards: document.querySelectorAll('[data-testid^="project-card-"]').length });
        scroller.scrollTop += scroller.clientHeight / 4;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { intervals: number[]; cards: number };
    const intervals = frames.intervals.slice(1);
    const total = intervals.reduce((sum, ms) => sum + ms, 0);
    console.log(`project list, ${PROJECTS} projects of three kinds, headless Chromium, phone viewport`);
    console.log(`  first card painted ${firstCard} ms after opening the tab`);
    console.log(`  scroll to the bottom: ${intervals.length} frames in ${total.toFixed(0)} ms; frame interval median ${percentile(intervals, 50).toFixed(1)} ms, p95 ${percentile(intervals, 95).toFixed(1)} ms, max ${Math.max(...intervals).toFixed(1)} ms`);
    console.log(`  frames over 33 ms (two dropped): ${intervals.filter((ms) => ms > 33).length}; cards mounted at the bottom: ${frames.cards} of ${PROJECTS}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
