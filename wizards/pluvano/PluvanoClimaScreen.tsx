import { EtoSheetButton } from '@/components/EtoSheet';

import { NumberStepScreen, type NumberSection } from './NumberStepScreen';
import { CLIMA_RULES } from './records';
import { SerieSection } from './SerieSection';

const SECTIONS: readonly NumberSection<typeof CLIMA_RULES>[] = [
  {
    titleKey: 'pluvano.evapotranspirationSection',
    fields: [
      {
        field: 'eto_mm_day',
        labelKey: 'pluvano.eto',
        unitKey: 'pluvano.mmPerDay',
        action: (setText) => <EtoSheetButton onUse={setText} testID="pluvano-eto-calculate" />,
      },
      { field: 'kc', labelKey: 'pluvano.kc' },
    ],
  },
  {
    titleKey: 'pluvano.rainSection',
    fields: [{ field: 'effective_rain_mm_day', labelKey: 'pluvano.effectiveRain', unitKey: 'pluvano.mmPerDay' }],
  },
];

/** Step 3: reference evapotranspiration, crop coefficient and effective rain, or a daily series in their place. */
export function PluvanoClimaScreen() {
  return (
    <NumberStepScreen
      index={2}
      step="clima"
      rules={CLIMA_RULES}
      titleKey="pluvano.climaTitle"
      subtitleKey="pluvano.climaSubtitle"
      sections={SECTIONS}
      back="solo"
      next="irrigacao"
    >
      <SerieSection />
    </NumberStepScreen>
  );
}
