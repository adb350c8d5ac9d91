import { parentPort } from 'node:worker_threads';

import { renderReport, type ReportTask } from './reportTask';

/** One report at a time, as the pool hands them over. */
parentPort!.on('message', async ({ id, report }: { id: number; report: ReportTask }) => {
  try {
    parentPort!.postMessage({ id, pdf: await renderReport(report) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
