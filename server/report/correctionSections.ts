import { GYPSUM_METHODS, LIME_METHODS } from '@/catalogues';
import { LIME_APPLICATION_KEYS } from '@/i18n/agronomyKeys';
import type { ProjectState } from '@/state/projectTypes';
import { correctiveDoses, gypsumNeed, limingNeed } from '@/state/soilFigures';

import type { ReportLayout } from './pdfLayout';
import { choiceText, orDash } from './reportText';

// The limits the gypsum rule compares the 20–40 cm layer with: Ca in cmolc/dm³, m in %.
const CALCIUM_LIMIT = 0.5;
const ALUMINIUM_SATURATION_LIMIT = 20;

export function drawLiming(layout: ReportLayout, project: ProjectState): void {
  const { t, num, plain } = layout.words;
  const liming = limingNeed(project);
  // Only the base-saturation method aims at a V%.
  const subtitle = liming.method === 'base_saturation' ? t('pdf.limingSubtitle', { target: plain(liming.target_v) }) : undefined;
  layout.heading(t('calagem.liming'), subtitle, 110);
  layout.keyValues(
    [
      [t('calagem.method'), choiceText(LIME_METHODS, project.lime.method, t)],
      [t('calagem.limestone'), orDash(project.lime.limestone_name)],
      [t('calagem.depth'), `${plain(project.lime.depth_cm)} ${t('pdf.unitCm')}`],
      [t('pdf.prnt'), `${num(liming.prnt)} %`],
      [t('pdf.currentBaseSaturation'), `${num(liming.base_saturation)} %`],
      [t('analise.ctcPH7'), `${num(liming.ctc_ph7)} ${t('pdf.unitCmolc')}`],
    ],
    3,
  );
  layout.gap(8);
  layout.statCards([
    { label: t('calagem.nc'), value: num(liming.nc), unit: t('pdf.unitTonnesPerHa'), variant: 'earth' },
    { label: t('calagem.total'), value: num(liming.total), unit: t('pdf.unitTonnes'), variant: 'earth' },
  ]);
  layout.gap(6);
  layout.paragraph(`${t('calagem.application')}: ${t(LIME_APPLICATION_KEYS[liming.application])}`, 'text');
}

export function drawGypsum(layout: ReportLayout, project: ProjectState): void {
  const { t, num, plain, yesNo } = layout.words;
  const asked = project.gypsum.has_20_40_sample;
  // The answer, the figures and the verdict read as one block.
  layout.heading(t('calagem.gypsum'), t('pdf.gypsumSubtitle'), asked ? 160 : 40);
  if (!asked) {
    layout.keyValues([[t('calagem.has2040'), yesNo(false)]], 1);
    return;
  }
  const gypsum = gypsumNeed(project);
  layout.keyValues(
    [
      [t('calagem.has2040'), yesNo(true)],
      [t('calagem.method'), choiceText(GYPSUM_METHODS, project.gypsum.method, t)],
      [t('pdf.calciumCriterion', { limit: plain(CALCIUM_LIMIT) }), `${yesNo(gypsum.calcium_criterion)} (${num(gypsum.ca_20_40)} ${t('pdf.unitCmolc')})`],
      [t('pdf.aluminiumCriterion', { limit: plain(ALUMINIUM_SATURATION_LIMIT) }), `${yesNo(gypsum.aluminium_criterion)} (${num(gypsum.m_20_40)} %)`],
    ],
    2,
  );
  layout.gap(8);
  layout.ensureSpace(48 + 8 + 30);
  const variant = gypsum.apply ? 'warning' : 'default';
  layout.statCards([
    { label: t('calagem.dose'), value: num(gypsum.dose_kg_ha), unit: t('pdf.unitKgPerHa'), variant },
    { label: t('calagem.total'), value: num(gypsum.total_t), unit: t('pdf.unitTonnes'), variant },
  ]);
  layout.gap(8);
  if (gypsum.apply) layout.notice(`⚠ ${t('calagem.gypsumApply')}`, 'warning', 'earth');
  else layout.notice(`✓ ${t('calagem.gypsumNoApply')}`, 'success', 'primary2Hover');
}

export function drawCorrective(layout: ReportLayout, project: ProjectState): void {
  const { t, num } = layout.words;
  const doses = correctiveDoses(project);
  layout.heading(t('adubacao.correctiveFertilization'), t('pdf.correctiveSubtitle'));
  layout.statCards([
    { label: 'P₂O₅', value: num(doses.p2o5), unit: t('pdf.unitKgPerHa'), variant: 'earth' },
    { label: 'K₂O', value: num(doses.k2o), unit: t('pdf.unitKgPerHa'), variant: 'earth' },
  ]);
}
