import type { Locale } from '@/i18n/languages';
import type { ProjectState } from '@/state/projectTypes';

import { completeProject } from './completeProject';
import { drawCorrective, drawGypsum, drawLiming } from './correctionSections';
import { drawFertilization } from './fertilizationSections';
import { drawProjectData, drawReportHeader, drawResponsible } from './projectSections';
import { renderDocument } from './reportDocument';
import { drawInterpretation, drawSoilAnalysis, drawSoilIndices } from './soilSections';

const SECTION_GAP = 16;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * The soil project's printable A4 report in `locale` (Portuguese unless told): its words, figures
 * and date in that language's form. Any part the record lacks prints as "—".
 */
export function renderReportPdf(project: ProjectState, options: { generatedAt?: Date; locale?: Locale } = {}): Promise<Buffer> {
  const record = completeProject(project);
  const generatedAt = options.generatedAt ?? new Date();
  return renderDocument(
    options.locale,
    generatedAt,
    ({ t }) => ({
      title: `Quelvan — ${t('pdf.reportTitle')}`,
      author: textOr(record.registration.consultant_name, 'Quelvan'),
      subject: textOr(record.registration.client_name, t('pdf.reportTitle')),
    }),
    (layout) => {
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
    },
  );
}
