import { fmt, GYPSUM_METHODS, LIME_METHODS, plainNumber } from '@/catalogues';
import type { ProjectState } from '@/state/projectTypes';
import { correctiveDoses, gypsumNeed, limingNeed } from '@/state/soilFigures';

import type { ReportLayout } from './pdfLayout';
import { choiceText, orDash, yesNo } from './reportText';

export function drawLiming(layout: ReportLayout, project: ProjectState): void {
  const liming = limingNeed(project);
  layout.heading('Calagem', 'Necessidade de calagem pelo método de saturação por bases (V% alvo 50%)', 110);
  layout.keyValues(
    [
      ['Método', choiceText(LIME_METHODS, project.lime.method)],
      ['Calcário', orDash(project.lime.limestone_name)],
      ['Profundidade', `${plainNumber(project.lime.depth_cm)} cm`],
      ['PRNT', `${fmt(liming.prnt)} %`],
      ['V% atual', `${fmt(liming.base_saturation)} %`],
      ['CTC pH7', `${fmt(liming.ctc_ph7)} cmolc/dm³`],
    ],
    3,
  );
  layout.gap(8);
  layout.statCards([
    { label: 'NC', value: fmt(liming.nc), unit: 't ha⁻¹', variant: 'earth' },
    { label: 'Total', value: fmt(liming.total), unit: 't', variant: 'earth' },
  ]);
}

export function drawGypsum(layout: ReportLayout, project: ProjectState): void {
  const asked = project.gypsum.has_20_40_sample;
  // The answer, the figures and the verdict read as one block.
  layout.heading('Gessagem', 'Recomendação a partir da camada 20-40 cm', asked ? 160 : 40);
  if (!asked) {
    layout.keyValues([['Possui amostra 20-40 cm?', yesNo(false)]], 1);
    return;
  }
  const gypsum = gypsumNeed(project);
  layout.keyValues(
    [
      ['Possui amostra 20-40 cm?', yesNo(true)],
      ['Método', choiceText(GYPSUM_METHODS, project.gypsum.method)],
      ['Ca (20-40 cm) < 0.5 cmolc/dm³', yesNo(gypsum.calcium_criterion)],
      ['Al (20-40 cm) > 0.5 cmolc/dm³', yesNo(gypsum.aluminium_criterion)],
    ],
    2,
  );
  layout.gap(8);
  layout.ensureSpace(48 + 8 + 30);
  const variant = gypsum.apply ? 'warning' : 'default';
  layout.statCards([
    { label: 'Dose', value: fmt(gypsum.dose_kg_ha), unit: 'kg ha⁻¹', variant },
    { label: 'Total', value: fmt(gypsum.total_t), unit: 't', variant },
  ]);
  layout.gap(8);
  if (gypsum.apply) layout.notice('⚠ Recomenda-se aplicar gesso', 'warning', 'earth');
  else layout.notice('✓ Não é necessário aplicar gesso', 'success', 'primary2Hover');
}

export function drawCorrective(layout: ReportLayout, project: ProjectState): void {
  const doses = correctiveDoses(project.soil_0_20);
  layout.heading('Adubação Corretiva', 'Recomendação para correção do solo (P e K da camada 0-20 cm)');
  layout.statCards([
    { label: 'P₂O₅', value: fmt(doses.p2o5), unit: 'kg ha⁻¹', variant: 'earth' },
    { label: 'K₂O', value: fmt(doses.k2o), unit: 'kg ha⁻¹', variant: 'earth' },
  ]);
}
