import { NumberStepScreen, type NumberSection } from './NumberStepScreen';
import { CLIMA_RULES } from './records';

const SECTIONS: readonly NumberSection<typeof CLIMA_RULES>[] = [
  {
    title: 'Evapotranspiração',
    fields: [
      { field: 'eto_mm_day', label: 'ETo (referência)', unit: 'mm/dia' },
      { field: 'kc', label: 'Kc (coef. de cultura)' },
    ],
  },
  { title: 'Precipitação', fields: [{ field: 'effective_rain_mm_day', label: 'Chuva efetiva', unit: 'mm/dia' }] },
];

/** Step 3: reference evapotranspiration, crop coefficient and effective rain. */
export function PluvanoClimaScreen() {
  return (
    <NumberStepScreen
      index={2}
      step="clima"
      rules={CLIMA_RULES}
      title="Clima e Demanda"
      description="Evapotranspiração e chuva efetiva"
      sections={SECTIONS}
      back="solo"
      next="irrigacao"
    />
  );
}
