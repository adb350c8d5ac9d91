import type { SoilSample } from './projectTypes';

export type AnalysisNumberField = Exclude<keyof SoilSample, 'p_method'>;
export type AnalysisUnit = 'cmolc/dm³' | 'mg/dm³' | '%';

/**
 * One line of the laboratory sheet: a number under a chemical symbol (alike in every language) or
 * a translated label, with its unit; or the P method's choice.
 */
export type AnalysisEntry =
  | { field: AnalysisNumberField; symbol?: string; labelKey?: string; unit?: AnalysisUnit }
  | { field: 'p_method'; labelKey: string };

export interface AnalysisGroup {
  titleKey: string;
  /** Said once under the title when every line has it. */
  unitNote?: AnalysisUnit;
  entries: readonly AnalysisEntry[];
}

const CMOLC = 'cmolc/dm³';
const MG = 'mg/dm³';
const mg = (field: AnalysisNumberField, symbol: string): AnalysisEntry => ({ field, symbol, unit: MG });

/**
 * The laboratory sheet, in the order and groups of the analysis form and the report: K, P and S
 * are macronutrients after the exchangeable cations, the P method right after P.
 */
export const ANALYSIS_SHEET: readonly AnalysisGroup[] = [
  {
    titleKey: 'analise.phAcidity',
    entries: [
      { field: 'ph_water', labelKey: 'analise.phWater' },
      { field: 'ph_salt', symbol: 'pH (CaCl₂)' },
      { field: 'ph_smp', symbol: 'pH (SMP)' },
    ],
  },
  {
    titleKey: 'analise.macronutrients',
    entries: [
      { field: 'ca', symbol: 'Ca', unit: CMOLC },
      { field: 'mg', symbol: 'Mg', unit: CMOLC },
      { field: 'al', symbol: 'Al', unit: CMOLC },
      { field: 'h_al', symbol: 'H+Al', unit: CMOLC },
      mg('k', 'K'),
      mg('p', 'P'),
      { field: 'p_method', labelKey: 'analise.pMethodShort' },
      mg('s', 'S'),
    ],
  },
  {
    titleKey: 'analise.micronutrients',
    unitNote: MG,
    entries: [mg('cu', 'Cu'), mg('zn', 'Zn'), mg('mn', 'Mn'), mg('b', 'B'), mg('na', 'Na'), mg('fe', 'Fe')],
  },
  {
    titleKey: 'analise.organicMatter',
    entries: [
      { field: 'organic_matter', labelKey: 'analise.organicMatterLabel', unit: '%' },
      { field: 'sand', labelKey: 'analise.sand', unit: '%' },
      { field: 'silt', labelKey: 'analise.silt', unit: '%' },
      { field: 'clay', labelKey: 'analise.clay', unit: '%' },
    ],
  },
];

/** A line's name: its chemical symbol, or its label in the language of `t`. */
export function analysisEntryName(entry: AnalysisEntry, t: (key: string) => string): string {
  return 'symbol' in entry && entry.symbol ? entry.symbol : t(entry.labelKey ?? '');
}
