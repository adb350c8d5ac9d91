import { fmt, plainNumber, PREDECESSORS } from '@/catalogues';
import type { ProjectState } from '@/state/projectTypes';
import { cropReports, type CropReport } from '@/state/reportFigures';

import type { ReportLayout, TableRow } from './pdfLayout';
import { choiceText, orDash } from './reportText';

const CROP_TITLES: Record<CropReport['which'], string> = { first: '1ª Safra', second: '2ª Safra' };

function drawCrop(layout: ReportLayout, report: CropReport): void {
  layout.heading(`Adubação — ${CROP_TITLES[report.which]} (${report.crop.crop_name})`, undefined, 120);
  layout.keyValues(
    [
      ['Cultura', orDash(report.crop.crop_name)],
      ['Antecessor', choiceText(PREDECESSORS, report.crop.predecessor)],
      ['Produtividade Esperada', `${plainNumber(report.crop.production_sc_ha)} sc ha⁻¹`],
    ],
    3,
  );
  layout.gap(8);

  const rows: TableRow[] = report.rows.map((row) => ({
    cells: [row.label, orDash(row.name), plainNumber(row.dose_kg_ha), fmt(row.delivered.n), fmt(row.delivered.p2o5), fmt(row.delivered.k2o)],
  }));
  if (rows.length === 0) rows.push({ cells: ['—', 'Nenhum fertilizante informado', '', '', '', ''] });
  const { delivered } = report;
  rows.push({ cells: ['Total', '', '', fmt(delivered.n), fmt(delivered.p2o5), fmt(delivered.k2o)], kind: 'total' });

  layout.table(
    [
      { header: 'Aplicação', share: 1.5 },
      { header: 'Fertilizante', share: 3 },
      { header: 'Dose (kg/ha)', share: 1.4, align: 'right' },
      { header: 'N (kg/ha)', share: 1.2, align: 'right' },
      { header: 'P₂O₅ (kg/ha)', share: 1.3, align: 'right' },
      { header: 'K₂O (kg/ha)', share: 1.3, align: 'right' },
    ],
    rows,
  );
}

/** One section per chosen crop; a project without crops says so under one heading. */
export function drawFertilization(layout: ReportLayout, project: ProjectState): void {
  const reports = cropReports(project);
  if (reports.length === 0) {
    layout.heading('Adubação', undefined, 20);
    layout.paragraph('Nenhuma safra informada.');
    return;
  }
  reports.forEach((report, i) => {
    if (i > 0) layout.gap(16);
    drawCrop(layout, report);
  });
}
