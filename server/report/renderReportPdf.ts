import PDFDocument from 'pdfkit';

import type { ProjectState } from '@/state/projectTypes';

import { completeProject } from './completeProject';
import { drawCorrective, drawGypsum, drawLiming } from './correctionSections';
import { drawFertilization } from './fertilizationSections';
import { BOLD, REGULAR, reportFonts } from './fonts';
import { ReportLayout } from './pdfLayout';
import { drawProjectData, drawReportHeader, drawResponsible, REPORT_TITLE } from './projectSections';
import { drawInterpretation, drawSoilAnalysis, drawSoilIndices } from './soilSections';

const SECTION_GAP = 18;

/** The soil project's printable A4 report, in Portuguese. Any part the record lacks prints as "—". */
export function renderReportPdf(project: ProjectState, options: { generatedAt?: Date } = {}): Promise<Buffer> {
  const record = completeProject(project);
  const generatedAt = options.generatedAt ?? new Date();
  const fonts = reportFonts();

  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 42, bottom: 54, left: 48, right: 48 },
    bufferPages: true,
    info: {
      Title: `Quelvan — ${REPORT_TITLE}`,
      Author: record.registration.consultant_name || 'Quelvan',
      Subject: record.registration.client_name,
      Creator: 'Quelvan',
      CreationDate: generatedAt,
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  try {
    doc.registerFont(REGULAR, fonts.regular);
    doc.registerFont(BOLD, fonts.bold);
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
    doc.end();
    return Promise.reject(error);
  }
  return done;
}
