import { parentPort } from 'node:worker_threads';

import type { Locale } from '@/i18n/languages';
import type { ProjectState } from '@/state/projectTypes';

import { renderReportPdf } from './renderReportPdf';

/** One report at a time, as the pool hands them over. */
parentPort!.on('message', async ({ id, project, locale }: { id: number; project: ProjectState; locale: Locale }) => {
  try {
    parentPort!.postMessage({ id, pdf: await renderReportPdf(project, { locale }) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
