import { fmt, P_METHODS } from '@/catalogues';
import type { ProjectState, SoilSample } from '@/state/projectTypes';
import { interpretationRows, soilIndices, type InterpretationLabel, type SoilLevel } from '@/state/soilFigures';
import type { ColorToken } from '@/theme/colors';

import type { ReportLayout, TableColumn, TableRow } from './pdfLayout';
import { choiceText } from './reportText';

type NumberField = Exclude<keyof SoilSample, 'p_method'>;

const CMOLC = 'cmolc/dm³';
const MG_DM3 = 'mg/dm³';

/** The laboratory sheet in the analysis form's order, grouped as the form groups it. */
const ANALYSIS_GROUPS: readonly { title: string; fields: readonly (readonly [string, keyof SoilSample, string])[] }[] = [
  {
    title: 'pH e Acidez',
    fields: [
      ['pH (água)', 'ph_water', ''],
      ['pH (CaCl₂)', 'ph_salt', ''],
      ['pH (SMP)', 'ph_smp', ''],
    ],
  },
  {
    title: 'Macronutrientes',
    fields: [
      ['Ca', 'ca', CMOLC],
      ['Mg', 'mg', CMOLC],
      ['Al', 'al', CMOLC],
      ['H+Al', 'h_al', CMOLC],
    ],
  },
  {
    title: 'Micronutrientes',
    fields: [
      ['K', 'k', MG_DM3],
      ['P', 'p', MG_DM3],
      ['Método P', 'p_method', ''],
      ['S', 's', MG_DM3],
      ['Cu', 'cu', MG_DM3],
      ['Zn', 'zn', MG_DM3],
      ['Mn', 'mn', MG_DM3],
      ['B', 'b', MG_DM3],
      ['Na', 'na', MG_DM3],
      ['Fe', 'fe', MG_DM3],
    ],
  },
  {
    title: 'Matéria Orgânica e Textura',
    fields: [
      ['Matéria Orgânica', 'organic_matter', '%'],
      ['Areia', 'sand', '%'],
      ['Silte', 'silt', '%'],
      ['Argila', 'clay', '%'],
    ],
  },
];

function analysisValue(sample: SoilSample, field: keyof SoilSample): string {
  return field === 'p_method' ? choiceText(P_METHODS, sample.p_method) : fmt(sample[field as NumberField]);
}

/** Both layers side by side; the 20–40 cm column only when the project has that layer. */
export function drawSoilAnalysis(layout: ReportLayout, project: ProjectState): void {
  const layers: SoilSample[] = [project.soil_0_20, ...(project.soil_20_40 ? [project.soil_20_40] : [])];
  const columns: TableColumn[] = [
    { header: 'Determinação', share: 3 },
    { header: 'Unidade', share: 1.6 },
    { header: '0-20 cm', share: 1.4, align: 'right' },
    ...(project.soil_20_40 ? [{ header: '20-40 cm', share: 1.4, align: 'right' as const }] : []),
  ];
  const rows: TableRow[] = ANALYSIS_GROUPS.flatMap((group) => [
    { cells: [group.title], kind: 'group' as const },
    ...group.fields.map(([label, field, unit]) => ({
      cells: [label, unit, ...layers.map((sample) => analysisValue(sample, field))],
    })),
  ]);
  layout.heading('Análise de Solo', project.soil_20_40 ? 'Camadas 0-20 cm e 20-40 cm' : 'Camada 0-20 cm', 120);
  layout.table(columns, rows);
}

export function drawSoilIndices(layout: ReportLayout, project: ProjectState): void {
  const indices = soilIndices(project.soil_0_20);
  layout.heading('Índices do Solo', 'Camada 0-20 cm');
  layout.statCards([
    { label: 'Soma de Bases', value: fmt(indices.sum_of_bases), unit: CMOLC },
    { label: 'CTC Efetiva', value: fmt(indices.ctc_effective), unit: CMOLC },
    { label: 'CTC pH7', value: fmt(indices.ctc_ph7), unit: CMOLC },
    { label: 'V%', value: fmt(indices.base_saturation), unit: '%', variant: 'success' },
    { label: 'm%', value: fmt(indices.al_saturation), unit: '%', variant: 'warning' },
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
  layout.heading('Interpretação do Solo', 'Camada 0-20 cm');
  layout.table(
    [
      { header: 'Nutriente', share: 2 },
      { header: 'Valor', share: 1.4, align: 'right' },
      { header: 'Unidade', share: 1.6 },
      { header: 'Nível', share: 2 },
    ],
    interpretationRows(project.soil_0_20).map((row) => ({
      cells: [row.label, fmt(row.value), INTERPRETATION_UNITS[row.label], { pill: row.level, color: LEVEL_COLORS[row.level] }],
    })),
  );
}
