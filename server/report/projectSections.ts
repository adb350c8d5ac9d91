import { ANALYSIS_TYPES, BRAZILIAN_STATES, plainNumber } from '@/catalogues';
import type { ProjectState } from '@/state/projectTypes';
import { colors } from '@/theme/colors';

import type { ReportLayout } from './pdfLayout';
import { choiceText, issueDate, orDash } from './reportText';

export const REPORT_TITLE = 'Relatório de Fertilidade do Solo';

/** Brand, report title and issue date, over a two-tone rule. */
export function drawReportHeader(layout: ReportLayout, project: ProjectState, generatedAt: Date): void {
  const { doc, left, width } = layout;
  const top = layout.y;
  layout.textAt('Quelvan', left, top, { size: 24, bold: true, color: 'primary' });
  layout.textAt(REPORT_TITLE, left, top + 31, { size: 10.5, color: 'text' });

  const right = { width: 200, align: 'right' as const };
  layout.textAt('EMITIDO EM', left + width - 200, top + 4, { size: 7.5, color: 'textMuted', ...right });
  layout.textAt(issueDate(generatedAt), left + width - 200, top + 14, { size: 11, bold: true, ...right });
  if (project.project_id) {
    layout.textAt(`Projeto ${project.project_id}`, left + width - 200, top + 32, { size: 7, color: 'textMuted', ...right });
  }

  const ruleY = top + 50;
  doc.rect(left, ruleY, width, 2.5).fill(colors.primary);
  doc.rect(left, ruleY + 2.5, width, 1.2).fill(colors.primary2);
  layout.y = ruleY + 18;
}

export function drawProjectData(layout: ReportLayout, project: ProjectState): void {
  const r = project.registration;
  layout.heading('Dados do Projeto');
  layout.keyValues([
    ['Cliente', orDash(r.client_name)],
    ['Fazenda', orDash(r.farm_name)],
    ['Talhão', orDash(r.field_name)],
    ['Área', `${plainNumber(r.area_hectares)} ha`],
    ['Data', orDash(r.date)],
    ['Laboratório', orDash(r.lab_name)],
    ['Cidade', orDash(r.lab_city)],
    ['Estado', choiceText(BRAZILIAN_STATES, r.lab_state)],
    ['Tipo de Análise', choiceText(ANALYSIS_TYPES, r.analysis_type)],
    ['Registro do Laboratório', orDash(r.lab_registration)],
  ]);
}

/** The consultant and office, closed by a signature line. */
export function drawResponsible(layout: ReportLayout, project: ProjectState): void {
  const r = project.registration;
  layout.heading('Responsável', undefined, 130);
  layout.keyValues([
    ['Consultor', orDash(r.consultant_name)],
    ['Regional', orDash(r.regional_name)],
  ]);

  layout.gap(44);
  layout.ensureSpace(40);
  const lineWidth = 240;
  const x = layout.left + (layout.width - lineWidth) / 2;
  layout.doc.moveTo(x, layout.y).lineTo(x + lineWidth, layout.y).lineWidth(0.7).strokeColor(colors.textSecondary).stroke();
  const centred = { width: lineWidth, align: 'center' as const };
  const nameHeight = layout.textAt(orDash(r.consultant_name), x, layout.y + 5, { size: 9.5, bold: true, ...centred });
  layout.textAt('Responsável técnico', x, layout.y + 6 + nameHeight, { size: 8, color: 'textSecondary', ...centred });
  layout.gap(6 + nameHeight + 14);
}
