import { PREDECESSORS } from '@/catalogues';
import type { ProjectState } from '@/state/projectTypes';
import { cropReports, type CropReport } from '@/state/reportFigures';

import type { ReportLayout, TableRow } from './pdfLayout';
import { choiceText, orDash } from './reportText';

const SEASON_KEYS: Record<CropReport['which'], string> = { first: 'adubacao.firstCrop', second: 'adubacao.secondCrop' };

function drawCrop(layout: ReportLayout, report: CropReport): void {
  const { t, num, plain } = layout.words;
  layout.heading(t('pdf.cropHeading', { season: t(SEASON_KEYS[report.which]), crop: report.crop.crop_name }), undefined, 120);
  layout.keyValues(
    [
      [t('adubacao.crop'), orDash(report.crop.crop_name)],
      [t('adubacao.predecessor'), choiceText(PREDECESSORS, report.crop.predecessor, t)],
      [t('adubacao.expectedYield'), `${plain(report.crop.production_sc_ha)} ${t('pdf.unitBagsPerHa')}`],
    ],
    3,
  );
  layout.gap(8);

  const rows: TableRow[] = report.rows.map((row) => ({
    cells: [row.label, orDash(row.name), plain(row.dose_kg_ha), num(row.delivered.n), num(row.delivered.p2o5), num(row.delivered.k2o)],
  }));
  if (rows.length === 0) rows.push({ cells: ['—', t('pdf.noFertilizer'), '', '', '', ''] });
  const { delivered } = report;
  rows.push({ cells: [t('calagem.total'), '', '', num(delivered.n), num(delivered.p2o5), num(delivered.k2o)], kind: 'total' });

  const perHa = (label: string) => t('pdf.withUnit', { label, unit: t('pdf.unitKgHa') });
  layout.table(
    [
      { header: t('pdf.application'), share: 1.5 },
      { header: t('fontes.fertilizer'), share: 3 },
      { header: perHa(t('calagem.dose')), share: 1.4, align: 'right' },
      { header: perHa('N'), share: 1.2, align: 'right' },
      { header: perHa('P₂O₅'), share: 1.3, align: 'right' },
      { header: perHa('K₂O'), share: 1.3, align: 'right' },
    ],
    rows,
  );
}

/** One section per chosen crop; a project without crops says so under one heading. */
export function drawFertilization(layout: ReportLayout, project: ProjectState): void {
  const reports = cropReports(project, layout.words.locale);
  if (reports.length === 0) {
    layout.heading(layout.words.t('relatorio.fertilization'), undefined, 20);
    layout.paragraph(layout.words.t('pdf.noCrop'));
    return;
  }
  reports.forEach((report, i) => {
    if (i > 0) layout.gap(16);
    drawCrop(layout, report);
  });
}
