import type { SimulationResult } from '@/core';

export interface IrrigationFigure {
  key: 'irrigations' | 'irrigation-total';
  label: string;
  value: string;
  unit?: string;
}

type Rounded = (value: number, decimals: number) => string;

/**
 * A balance that irrigated says how often, and how much reached the roots (net mm): the same two
 * figures on the results, the report and the PDF. None when it did not irrigate.
 */
export function irrigationFigures(
  { irrigation_count: count, irrigation_total_mm: total }: Pick<SimulationResult, 'irrigation_count' | 'irrigation_total_mm'>,
  t: (key: string) => string,
  rounded: Rounded,
): IrrigationFigure[] {
  if (count === undefined || total === undefined) return [];
  return [
    { key: 'irrigations', label: t('pluvano.irrigations'), value: rounded(count, 0) },
    { key: 'irrigation-total', label: t('pluvano.irrigationTotal'), value: rounded(total, 1), unit: t('pluvano.netMm') },
  ];
}
