// Runs every test: the unit and screen tests (jest), then the browser journeys. Ends with one
// plain "N passed, N failed" line covering both.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'quelvan-test-'));
const jestJson = join(work, 'jest.json');
const e2eTap = join(work, 'e2e.tap');

function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => done(code ?? 1));
  });
}

function read(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

const jestCode = await run('npx', ['jest', '--json', `--outputFile=${jestJson}`, ...process.argv.slice(2)]);
const jest = JSON.parse(read(jestJson) || '{}');
const e2eCode = await run(process.execPath, ['e2e/run.mjs'], { E2E_TAP_FILE: e2eTap });
const tap = read(e2eTap);
const count = (label) => Number(tap.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);

// A suite that fails to load counts as a failure even though it ran no test.
const passed = (jest.numPassedTests ?? 0) + count('pass');
const failed = (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0) + count('fail');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(jestCode !== 0 || e2eCode !== 0 || failed > 0 ? 1 : 0);
