import PDFDocument from 'pdfkit';

import { DEFAULT_LOCALE, isLocale, type Locale } from '@/i18n/languages';
import type { ProjectState } from '@/state/projectTypes';

import { completeProject } from './completeProject';
import { drawCorrective, drawGypsum, drawLiming } from './correctionSections';
import { drawFertilization } from './fertilizationSections';
import { reportTypeface, type ReportTypeface } from './fonts';
import { ReportLayout } from './pdfLayout';
import { drawProjectData, drawReportHeader, drawResponsible } from './projectSections';
import { reportWords } from './reportText';
import { drawInterpretation, drawSoilAnalysis, drawSoilIndices } from './soilSections';

const SECTION_GAP = 16;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The language a report is printed in and its faces: a language whose faces are not installed prints in English. */
function printedIn(locale: Locale): { locale: Locale; typeface: ReportTypeface } {
  const typeface = reportTypeface(locale);
  return typeface ? { locale, typeface } : { locale: 'en', typeface: reportTypeface('en')! };
}

/**
 * The soil project's printable A4 report in `locale` (Portuguese unless told): its words, figures
 * and date in that language's form. Any part the record lacks prints as "—".
 */
export function renderReportPdf(project: ProjectState, options: { generatedAt?: Date; locale?: Locale } = {}): Promise<Buffer> {
  const record = completeProject(project);
  const generatedAt = options.generatedAt ?? new Date();
  const { locale, typeface } = printedIn(isLocale(options.locale) ? options.locale : DEFAULT_LOCALE);
  const words = reportWords(locale);
  const title = `Quelvan — ${words.t('pdf.reportTitle')}`;

  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 36, bottom: 50, left: 48, right: 48 },
    bufferPages: true,
    lang: locale,
    info: {
      Title: title,
      Author: textOr(record.registration.consultant_name, 'Quelvan'),
      Subject: textOr(record.registration.client_name, words.t('pdf.reportTitle')),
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
    for (const face of new Set([...typeface.regular, ...typeface.bold])) {
      // pdfkit's typings list only a file's bytes; its font factory also takes a parsed face.
      doc.registerFont(face.name, face.source as Buffer);
    }
    const layout = new ReportLayout(doc, words, typeface);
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
    layout.footers(title);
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
