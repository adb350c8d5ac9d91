import type { IrrigationResult, IrrigationWarningKind } from '@/core';
import type { Locale } from '@/i18n/languages';
import { assembleInput, sizeProject, type StepRecords } from '@/wizards/irrigation/engineInput';
import { materialOptions } from '@/wizards/irrigation/irrigationOptions';
import { reportSections, type ReportRow } from '@/wizards/irrigation/reportSections';
import type { ResultCard } from '@/wizards/irrigation/ResultCards';
import type { IrrigationText, IrrigationTranslate } from '@/wizards/irrigation/useIrrigationText';

import { drawBrandHeader } from './brandHeader';
import type { ReportLayout } from './pdfLayout';
import { renderDocument } from './reportDocument';
import { screenFormatters } from './reportText';

const SECTION_GAP = 16;
const CARDS_PER_ROW = 4;

// The results screen's groups and cards, in its order, with its units.
const RESULT_GROUPS: readonly { title: IrrigationText; cards: readonly ResultCard[] }[] = [
  {
    title: 'waterDemand',
    cards: [
      { label: 'etc', figure: 'etc_mm_day', unit: 'mm/dia' },
      { label: 'grossDepth', figure: 'lamina_mm', unit: 'mm' },
      { label: 'volume', figure: 'volume_m3', unit: 'm³' },
      { label: 'flow', figure: 'flow_m3h', unit: 'm³/h' },
      { label: 'irrigationTime', figure: 'irrigation_time_hours', unit: 'h', variant: 'success' },
    ],
  },
  {
    title: 'hydraulics',
    cards: [
      { label: 'velocity', figure: 'velocity_ms', unit: 'm/s' },
      { label: 'frictionLoss', figure: 'friction_loss_mca', unit: 'mca' },
      { label: 'localLosses', figure: 'local_losses_mca', unit: 'mca' },
      { label: 'totalHead', figure: 'total_head_mca', unit: 'mca', variant: 'earth' },
    ],
  },
  {
    title: 'pumping',
    cards: [
      { label: 'power', figure: 'pump_power_kw', unit: 'kW', variant: 'warning' },
      { label: 'power', figure: 'pump_power_cv', unit: 'CV', variant: 'warning' },
    ],
  },
  {
    title: 'layout',
    cards: [
      { label: 'emitters', figure: 'emitters_total', whole: true },
      { label: 'lines', figure: 'lines_total', whole: true },
      { label: 'sectorFlow', figure: 'sector_flow_m3h', unit: 'm³/h' },
      { label: 'suggestedDiameter', figure: 'suggested_pipe_diameter_mm', unit: 'mm', variant: 'success', whole: true },
    ],
  },
];

const WARNING_TEXTS: Record<IrrigationWarningKind, IrrigationText> = {
  velocity_high: 'warningVelocityHigh',
  velocity_low: 'warningVelocityLow',
  long_irrigation: 'warningLongIrrigation',
  power_high: 'warningPowerHigh',
};

type Formats = ReturnType<typeof screenFormatters>;

/** A card's figure as the result cards write it: counts and diameters whole, the rest with two decimals. */
function resultFigure(result: IrrigationResult, card: ResultCard, { num, rounded }: Formats): string {
  return card.whole ? rounded(result[card.figure], 0) : num(result[card.figure]);
}

/** The warnings in the report's language, in engine order, each figure rounded as the engine rounds it in its own text. */
function warningLines(result: IrrigationResult, text: IrrigationTranslate, { rounded }: Formats): string[] {
  return (
    result.warning_codes?.map(({ code, value, decimals }) => text(WARNING_TEXTS[code], { value: rounded(value, decimals) })) ??
    result.warnings
  );
}

/** The hydraulic inputs the report screen leaves out but the sizing depends on, shown as the rows show theirs. */
function moreHydraulicRows(records: StepRecords, text: IrrigationTranslate, { plain }: Formats): ReportRow[] {
  const pipe = records.hidraulica;
  const c = pipe?.pipe_roughness_c ?? 0;
  const material = materialOptions(text).find((option) => option.value === String(c))?.label ?? `C = ${plain(c)}`;
  // A fraction as a percentage, without the float noise of the product.
  const percent = (value: number | null | undefined) => `${plain(Number(((value ?? 0) * 100).toPrecision(15)))}%`;
  return [
    { field: 'pipe_roughness_c', label: text('material'), value: material },
    { field: 'pump_efficiency', label: text('pumpEfficiency'), value: percent(pipe?.pump_efficiency) },
    { field: 'additional_losses_percent', label: text('localLossesPercent'), value: `${plain(pipe?.additional_losses_percent ?? 0)}%` },
  ];
}

/**
 * The irrigation project's A4 report in `locale` (Portuguese unless told), sized from the step
 * records through the same assembly and engine as the report screen.
 */
export function renderIrrigationPdf(records: StepRecords, options: { generatedAt?: Date; locale?: Locale } = {}): Promise<Buffer> {
  const generatedAt = options.generatedAt ?? new Date();
  const result = sizeProject(assembleInput(records));
  const name = records.cadastro?.name || '—';

  return renderDocument(
    options.locale,
    generatedAt,
    ({ t }) => ({ title: `Quelvan — ${t('irrigacao.relatorioTitle')}`, author: 'Quelvan', subject: name }),
    (layout) => {
      const { t, locale } = layout.words;
      const text: IrrigationTranslate = (key, params) => t(`irrigacao.${key}`, params);
      const formats = screenFormatters(locale);
      const [project, ...inputs] = reportSections(records, text, formats);

      drawBrandHeader(layout, text('relatorioTitle'), generatedAt);
      layout.lead(name);
      layout.gap(4);
      layout.keyValues(
        project.rows.filter((row) => row.field !== 'name').map((row) => [row.label, row.value]),
        3,
      );

      layout.gap(SECTION_GAP);
      layout.heading(t('pdf.inputData'));
      inputs.forEach((section, i) => {
        if (i > 0) layout.gap(10);
        const hydraulics = section.rows.some((row) => row.field === 'pipe_length_m');
        const rows = hydraulics ? [...section.rows, ...moreHydraulicRows(records, text, formats)] : section.rows;
        layout.subheading(section.title);
        layout.keyValues(rows.map((row) => [row.label, row.value]), 3);
      });

      layout.gap(SECTION_GAP);
      layout.heading(text('results'));
      if (result) {
        drawResults(layout, result, text, formats);
      } else {
        layout.notice(t('pdf.notComputed'), 'danger', 'dangerDark');
      }

      layout.gap(SECTION_GAP);
      layout.subheading(t('home.irrigationMethodology'), 12);
      layout.paragraph(t('home.irrigationMethodologyDesc'));
    },
  );
}

function drawResults(layout: ReportLayout, result: IrrigationResult, text: IrrigationTranslate, formats: Formats): void {
  RESULT_GROUPS.forEach((group, i) => {
    if (i > 0) layout.gap(10);
    layout.subheading(text(group.title), layout.statGridHeight(group.cards.length, CARDS_PER_ROW));
    layout.statGrid(
      group.cards.map((card) => ({ label: text(card.label), value: resultFigure(result, card, formats), unit: card.unit, variant: card.variant })),
      CARDS_PER_ROW,
    );
  });

  const warnings = warningLines(result, text, formats);
  if (warnings.length === 0) return;
  layout.gap(SECTION_GAP);
  layout.heading(text('warnings'));
  warnings.forEach((warning, i) => {
    if (i > 0) layout.gap(4);
    layout.notice(`⚠ ${warning}`, 'warning', 'earth');
  });
}
