// Runs the backend's tests (node's test runner): `node scripts/testServer.mjs [file…]`.
// With TEST_DATABASE_URL set they run on that PostgreSQL server instead of the embedded database.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = process.argv.length > 2 ? process.argv.slice(2) : testFiles('server');
const reporterArgs = process.env.TAP_FILE
  ? ['--test-reporter=dot', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${process.env.TAP_FILE}`]
  : [];
const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...reporterArgs, ...files], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 1));
