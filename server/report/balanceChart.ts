import type { PluvanoResult } from '@/core';
import { colors } from '@/theme/colors';
import { balanceChartGeometry } from '@/wizards/pluvano/balanceChartGeometry';
import { PLUVANO_AMBER, PLUVANO_RED, PLUVANO_SKY, PLUVANO_SKY_DARK } from '@/wizards/pluvano/pluvanoColors';

import type { Ink, ReportLayout } from './pdfLayout';

/** The chart's height on the page, axes and tick labels included. */
export const BALANCE_CHART_HEIGHT = 220;
const LABEL_SIZE = 7.5;
const LEGEND_HEIGHT = 26;

/**
 * The results screen's daily-balance chart as vector paths, from the same geometry: the storage
 * line, the TAW and stress-threshold levels, the first stress day, both axes; a legend under it.
 */
export function drawBalanceChart(layout: ReportLayout, result: PluvanoResult): void {
  const { doc, words } = layout;
  const { t, plain } = words;
  const { soil, simulation } = result;
  layout.ensureSpace(BALANCE_CHART_HEIGHT + LEGEND_HEIGHT);
  const g = balanceChartGeometry({
    days: simulation.timeline,
    taw_mm: soil.taw_mm,
    raw_mm: soil.raw_mm,
    first_stress_day: simulation.first_stress_day,
    width: layout.width,
    height: BALANCE_CHART_HEIGHT,
    locale: words.locale,
  });
  const { left, right, top, bottom } = g.plot;
  const x0 = layout.left;
  const y0 = layout.y;

  // The geometry is in the chart's own coordinates; the lines are drawn shifted to where it sits.
  doc.save().translate(x0, y0);
  doc.moveTo(left, bottom).lineTo(right, bottom).moveTo(left, top).lineTo(left, bottom).lineWidth(0.8).strokeColor(colors.border).stroke();
  const level = (y: number, color: string) =>
    doc.moveTo(left, y).lineTo(right, y).lineWidth(1).dash(4, { space: 3 }).strokeColor(color).stroke().undash();
  level(g.tawY, PLUVANO_SKY_DARK);
  level(g.thresholdY, PLUVANO_AMBER);
  if (g.storagePath) doc.path(g.storagePath).lineWidth(1.8).lineJoin('round').strokeColor(PLUVANO_SKY).stroke();
  if (g.points.length === 1) doc.circle(g.points[0].x, g.points[0].y, 3).fill(PLUVANO_SKY);
  if (g.stress) {
    doc.moveTo(g.stress.x, top).lineTo(g.stress.x, bottom).lineWidth(0.8).dash(2, { space: 3 }).strokeColor(PLUVANO_RED).stroke().undash();
    doc.circle(g.stress.x, g.stress.y, 3.2).fill(PLUVANO_RED);
  }
  doc.restore();

  const label = (text: string, x: number, y: number, width: number, align: 'left' | 'right' | 'center', color: Ink = 'textMuted') =>
    layout.textAt(text, x0 + x, y0 + y, { size: LABEL_SIZE, color, width, align });
  for (const tick of g.yTicks) label(tick.label, 0, tick.at - 4, left - 6, 'right');
  for (const tick of g.xTicks) label(tick.label, tick.at - 20, bottom + 5, 40, 'center');
  label(t('pluvano.taw'), right - 80, g.tawY - 10, 80, 'right', PLUVANO_SKY_DARK);
  label(t('pluvano.raw'), right - 80, g.thresholdY - 10, 80, 'right', PLUVANO_AMBER);
  layout.textAt(t('pluvano.chartDay'), x0 + left, y0 + bottom + 18, { size: 8.5, color: 'textSecondary', width: right - left, align: 'center' });
  layout.textAt(t('pluvano.chartMm'), x0, y0 + top - 13, { size: 8.5, color: 'textSecondary' });

  const items: { text: string; color: string; mark: 'line' | 'dash' | 'dot' }[] = [
    { text: t('pdf.chartStorage'), color: PLUVANO_SKY, mark: 'line' },
    { text: t('pdf.chartTaw'), color: PLUVANO_SKY_DARK, mark: 'dash' },
    { text: t('pdf.chartThreshold'), color: PLUVANO_AMBER, mark: 'dash' },
  ];
  if (simulation.first_stress_day !== null) {
    items.push({ text: t('pluvano.stressForecast', { day: plain(simulation.first_stress_day) }), color: PLUVANO_RED, mark: 'dot' });
  }
  const column = layout.width / 4;
  const legendY = y0 + BALANCE_CHART_HEIGHT + 4;
  items.forEach((item, i) => {
    const x = x0 + i * column;
    if (item.mark === 'dot') {
      doc.circle(x + 7, legendY + 4.5, 3).fill(item.color);
    } else {
      doc.moveTo(x, legendY + 4.5).lineTo(x + 14, legendY + 4.5).lineWidth(item.mark === 'line' ? 1.8 : 1);
      if (item.mark === 'dash') doc.dash(3, { space: 2 });
      doc.strokeColor(item.color).stroke().undash();
    }
    layout.textAt(item.text, x + 18, legendY, { size: LABEL_SIZE, color: 'textSecondary', width: column - 22 });
  });
  layout.y = y0 + BALANCE_CHART_HEIGHT + LEGEND_HEIGHT;
}
