/*
 * Checks the 500 CV limit in both places it acts: the question before saving and the wording of
 * the power warning. The second group runs the real engine and the Portuguese catalogue, so its
 * texts depend on both.
 */
import { computeIrrigation } from '@/core';
import { formatRounded } from '@/i18n/formatNumber';
import { t } from '@/i18n/t';

import { assembleInput } from './engineInput';
import { REFERENCE_RECORDS } from './referenceRecords';
import { beyondFarmPump, warningTexts } from './resultFigures';
import type { IrrigationText } from './useIrrigationText';

const text = (key: IrrigationText, params?: Record<string, string | number>) => t('pt-BR', `irrigacao.${key}`, params);
const rounded = (value: number | null | undefined, decimals: number) => formatRounded(value, 'pt-BR', decimals);

describe('a pump beyond any farm pump', () => {
  it.each([
    [500, false],
    [500.001, true],
    [96.8, false],
  ])('of %p CV asks before saving: %p', (cv, asks) => {
    // The limit itself still passes; the question starts just above it.
    expect(beyondFarmPump({ pump_power_cv: cv })).toBe(asks);
  });

  // Without a pipe the head is the emitter pressure alone: 40 m³/h lifted 1 m at 65 % takes
  // 9790.38 × 40 / 3600 / 1000 / 0.65 / 0.7355 = 0.22754 CV.
  it.each([
    [2000, 'Potência elevada (455,1 CV). Verifique o dimensionamento.'],
    [2500, 'Potência de 568,9 CV, acima dos 500 CV de qualquer bomba de fazenda. Confira vazão, diâmetro e desnível.'],
  ])('at %p mca is warned about as %p', (pressure, warning) => {
    // At 40 m³/h a 100 mm main carries about 1.4 m/s, against 5.7 on 50 mm, so no velocity warning
    // joins the power one.
    const records = {
      ...REFERENCE_RECORDS,
      sistema: { ...REFERENCE_RECORDS.sistema, emitter_pressure_mca: pressure },
      hidraulica: { ...REFERENCE_RECORDS.hidraulica, pipe_length_m: 0, pipe_diameter_mm: 100 },
    };
    // 2000 × 0.22754 gives 455.1 CV and the plain warning; 2500 gives 568.9, whose text replaces
    // it.
    expect(warningTexts(computeIrrigation(assembleInput(records)), text, { rounded })).toEqual([warning]);
  });
});
