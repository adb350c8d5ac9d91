import { P_METHODS } from '@/catalogues';
import { levelKey } from '@/i18n/levelKey';
import type { ProjectState, SoilSample } from '@/state/projectTypes';
import { interpretationRows, soilIndices, type InterpretationLabel, type SoilLevel } from '@/state/soilFigures';
import type { ColorToken } from '@/theme/colors';

import type { ReportLayout, TableColumn, TableRow } from './pdfLayout';
import { choiceText, type ReportWords } from './reportText';

type NumberField = Exclude<keyof SoilSample, 'p_method'>;

const CMOLC = 'pdf.unitCmolc';
const MG_DM3 = 'pdf.unitMgDm3';

/**
 * One line of the laboratory sheet: a chemical symbol printed as it is, or the key of a translated
 * label; the unit as a key, "%" or nothing.
 */
interface AnalysisLine {
  field: keyof SoilSample;
  symbol?: string;
  labelKey?: string;
  unit?: string;
}

const symbol = (field: keyof SoilSample, text: string, unit?: string): AnalysisLine => ({ field, symbol: text, unit });
const label = (field: keyof SoilSample, labelKey: string, unit?: string): AnalysisLine => ({ field, labelKey, unit });

/**
 * The laboratory sheet in the analysis form's order, grouped as the form groups it: K, P and S are
 * macronutrients after the exchangeable cations, the P method right after P.
 */
const ANALYSIS_GROUPS: readonly { titleKey: string; lines: readonly AnalysisLine[] }[] = [
  {
    titleKey: 'analise.phAcidity',
    lines: [label('ph_water', 'analise.phWater'), symbol('ph_salt', 'pH (CaCl₂)'), symbol('ph_smp', 'pH (SMP)')],
  },
  {
    titleKey: 'analise.macronutrients',
    lines: [
      symbol('ca', 'Ca', CMOLC),
      symbol('mg', 'Mg', CMOLC),
      symbol('al', 'Al', CMOLC),
      symbol('h_al', 'H+Al', CMOLC),
      symbol('k', 'K', MG_DM3),
      symbol('p', 'P', MG_DM3),
      label('p_method', 'analise.pMethodShort'),
      symbol('s', 'S', MG_DM3),
    ],
  },
  {
    titleKey: 'analise.micronutrients',
    lines: [
      symbol('cu', 'Cu', MG_DM3),
      symbol('zn', 'Zn', MG_DM3),
      symbol('mn', 'Mn', MG_DM3),
      symbol('b', 'B', MG_DM3),
      symbol('na', 'Na', MG_DM3),
      symbol('fe', 'Fe', MG_DM3),
    ],
  },
  {
    titleKey: 'analise.organicMatter',
    lines: [
      label('organic_matter', 'analise.organicMatterLabel', '%'),
      label('sand', 'analise.sand', '%'),
      label('silt', 'analise.silt', '%'),
      label('clay', 'analise.clay', '%'),
    ],
  },
];

const unitText = (words: ReportWords, unit: string | undefined) => (unit === undefined || unit === '%' ? (unit ?? '') : words.t(unit));

function analysisValue(words: ReportWords, sample: SoilSample, field: keyof SoilSample): string {
  if (field === 'p_method') return choiceText(P_METHODS, sample.p_method, words.t);
  // A value the laboratory did not give is stored as 0: it prints as not measured, not as 0,00.
  const value = sample[field as NumberField];
  return value === 0 ? '—' : words.num(value);
}

/** Both layers side by side; the 20–40 cm column only when the project has that layer. */
export function drawSoilAnalysis(layout: ReportLayout, project: ProjectState): void {
  const { words } = layout;
  const layers: SoilSample[] = [project.soil_0_20, ...(project.soil_20_40 ? [project.soil_20_40] : [])];
  const columns: TableColumn[] = [
    { header: words.t('pdf.determination'), share: 3 },
    { header: words.t('pdf.unit'), share: 1.6 },
    { header: '0-20 cm', share: 1.4, align: 'right' },
    ...(project.soil_20_40 ? [{ header: '20-40 cm', share: 1.4, align: 'right' as const }] : []),
  ];
  const rows: TableRow[] = ANALYSIS_GROUPS.flatMap((group) => [
    { cells: [words.t(group.titleKey)], kind: 'group' as const },
    ...group.lines.map((line) => ({
      cells: [
        line.symbol ?? words.t(line.labelKey!),
        unitText(words, line.unit),
        ...layers.map((sample) => analysisValue(words, sample, line.field)),
      ],
    })),
  ]);
  layout.heading(words.t('analise.title'), words.t(project.soil_20_40 ? 'pdf.layersBoth' : 'pdf.layerTop'), 120);
  layout.table(columns, rows);
}

export function drawSoilIndices(layout: ReportLayout, project: ProjectState): void {
  const { t, num } = layout.words;
  const indices = soilIndices(project.soil_0_20);
  const cmolc = t(CMOLC);
  layout.heading(t('pdf.soilIndices'), t('pdf.layerTop'));
  layout.statCards([
    { label: t('pdf.sumOfBases'), value: num(indices.sum_of_bases), unit: cmolc },
    { label: t('analise.ctcEffective'), value: num(indices.ctc_effective), unit: cmolc },
    { label: t('analise.ctcPH7'), value: num(indices.ctc_ph7), unit: cmolc },
    { label: t('analise.baseSaturation'), value: num(indices.base_saturation), unit: '%', variant: 'success' },
    { label: t('analise.alSaturation'), value: num(indices.al_saturation), unit: '%', variant: 'warning' },
  ]);
}

const INTERPRETATION_UNITS: Record<InterpretationLabel, string> = { Ca: CMOLC, Mg: CMOLC, K: MG_DM3, P: MG_DM3, 'V%': '%' };

/** Ink of each level: reds for shortage through greens for plenty. */
const LEVEL_COLORS: Record<SoilLevel, ColorToken> = {
  'Muito Baixo': 'danger',
  Baixo: 'highlightDark',
  Médio: 'earth',
  Adequado: 'primary',
  Alto: 'primary2Hover',
  'Muito Alto': 'primaryHover',
};

export function drawInterpretation(layout: ReportLayout, project: ProjectState): void {
  const { words } = layout;
  const { t, num } = words;
  layout.heading(t('calagem.interpretation'), t('pdf.layerTop'));
  layout.table(
    [
      { header: t('pdf.nutrient'), share: 2 },
      { header: t('pdf.value'), share: 1.4, align: 'right' },
      { header: t('pdf.unit'), share: 1.6 },
      { header: t('pdf.level'), share: 2 },
    ],
    interpretationRows(project.soil_0_20).map((row) => ({
      cells: [
        // V% is the one label that is a word, not a symbol.
        row.label === 'V%' ? t('analise.baseSaturation') : row.label,
        num(row.value),
        unitText(words, INTERPRETATION_UNITS[row.label]),
        { pill: t(levelKey(row.level)), color: LEVEL_COLORS[row.level] },
      ],
    })),
  );
}
