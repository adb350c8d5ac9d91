import PDFDocument from 'pdfkit';

import type { ProjectState } from '@/state/projectTypes';

import { completeProject } from './completeProject';
import { drawCorrective, drawGypsum, drawLiming } from './correctionSections';
import { drawFertilization } from './fertilizationSections';
import { BOLD, REGULAR, reportFonts } from './fonts';
import { ReportLayout } from './pdfLayout';
import { drawProjectData, drawReportHeader, drawResponsible, REPORT_TITLE } from './projectSections';
import { drawInterpretation, drawSoilAnalysis, drawSoilIndices } from './soilSections';

const SECTION_GAP = 16;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The soil project's printable A4 report, in Portuguese. Any part the record lacks prints as "—". */
export function renderReportPdf(project: ProjectState, options: { generatedAt?: Date } = {}): Promise<Buffer> {
  const record = completeProject(project);
  const generatedAt = options.generatedAt ?? new Date();
  const fonts = reportFonts();

  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 36, bottom: 50, left: 48, right: 48 },
    bufferPages: true,
    info: {
      Title: `Quelvan — ${REPORT_TITLE}`,
      Author: textOr(record.registration.consultant_name, 'Quelvan'),
      Subject: textOr(record.registration.client_name, REPORT_TITLE),
      Creator: 'Quelvan',
      ...(Number.isFinite(generatedAt.getTime()) ? { CreationDate: generatedAt } : {}),
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  try {
    // pdfkit's typings list only a file's bytes; its font factory also takes a parsed face.
    doc.registerFont(REGULAR, fonts.regular as Buffer);
    doc.registerFont(BOLD, fonts.bold as Buffer);
    const layout = new ReportLayout(doc);
    drawReportHeader(layout, record, generatedAt);
    const sections = [
      drawProjectData,
      drawSoilAnalysis,
      drawSoilIndices,
      drawInterpretation,
      drawLiming,
      drawGypsum,
      drawCorrective,
      drawFertilization,
      drawResponsible,
    ];
    sections.forEach((draw, i) => {
      if (i > 0) layout.gap(SECTION_GAP);
      draw(layout, record);
    });
    layout.footers(`Quelvan — ${REPORT_TITLE}`);
    doc.end();
  } catch (error) {
    // Hand the failure to the caller instead of leaving the stream open.
    try {
      doc.end();
    } catch {
      // The document is abandoned either way.
    }
    return Promise.reject(error);
  }
  return done;
}
