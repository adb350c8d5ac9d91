import { parentPort } from 'node:worker_threads';

import type { ProjectState } from '@/state/projectTypes';

import { renderReportPdf } from './renderReportPdf';

/** One report at a time, as the pool hands them over. */
parentPort!.on('message', async ({ id, project }: { id: number; project: ProjectState }) => {
  try {
    parentPort!.postMessage({ id, pdf: await renderReportPdf(project) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
