import { spawnSync } from 'node:child_process';

/** Builds the web app into `outDir` with the Expo CLI, quietly and without network probes. */
export function exportWeb(outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
