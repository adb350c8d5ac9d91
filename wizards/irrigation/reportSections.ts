import { fmt } from '@/catalogues/fmt';
import { optionLabel } from '@/catalogues/optionLabel';
import { plainNumber } from '@/catalogues/plainNumber';

import { METHOD_OPTIONS } from './irrigationOptions';
import type { StepRecords } from './records';

export interface ReportSection {
  title: string;
  rows: readonly { label: string; value: string }[];
}

// The rows show the records as read, so a missing number shows 0 even where the engine used a fallback.
const shown = (value: number | null | undefined) => value ?? 0;
const twoDecimals = (value: number | null | undefined, unit = '') => `${fmt(shown(value))}${unit}`;

/** A fraction as a percentage, without the float noise of the product (0.57 × 100 is 56.99…). */
const percent = (fraction: number | null | undefined) => `${plainNumber(Number((shown(fraction) * 100).toPrecision(15)))}%`;

function methodText(method: string | null | undefined): string {
  if (!method) return '—';
  return optionLabel(METHOD_OPTIONS, method) ?? method;
}

/** The report's data rows, from the four records as read (an absent one counts as empty). */
export function reportSections({ cadastro, cultura, sistema, hidraulica }: StepRecords): ReportSection[] {
  return [
    {
      title: 'Dados do Projeto',
      rows: [
        { label: 'Nome', value: cadastro?.name || '—' },
        { label: 'Método', value: methodText(cadastro?.method) },
        { label: 'Área', value: `${plainNumber(shown(cadastro?.area_hectares))} ha` },
      ],
    },
    {
      title: 'Cultura e Clima',
      rows: [
        { label: 'ETo', value: twoDecimals(cultura?.eto, ' mm/dia') },
        { label: 'Kc', value: twoDecimals(cultura?.kc) },
        { label: 'Eficiência', value: percent(cultura?.efficiency) },
        { label: 'Intervalo', value: `${plainNumber(shown(cultura?.irrigation_interval_days))} dias` },
      ],
    },
    {
      title: 'Sistema de Emissão',
      rows: [
        { label: 'Vazão emissor', value: twoDecimals(sistema?.emitter_flow_lph, ' L/h') },
        { label: 'Pressão', value: twoDecimals(sistema?.emitter_pressure_mca, ' mca') },
        { label: 'Esp. emissores', value: twoDecimals(sistema?.emitter_spacing_m, ' m') },
        { label: 'Esp. linhas', value: twoDecimals(sistema?.line_spacing_m, ' m') },
      ],
    },
    {
      title: 'Hidráulica',
      rows: [
        { label: 'Comprimento', value: twoDecimals(hidraulica?.pipe_length_m, ' m') },
        { label: 'Diâmetro', value: `${plainNumber(shown(hidraulica?.pipe_diameter_mm))} mm` },
        { label: 'Desnível', value: twoDecimals(hidraulica?.elevation_difference_m, ' m') },
      ],
    },
  ];
}
