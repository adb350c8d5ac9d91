import { NumberStepScreen, type NumberSection } from './NumberStepScreen';
import { IRRIGACAO_RULES } from './records';

const SECTIONS: readonly NumberSection<typeof IRRIGACAO_RULES>[] = [
  {
    titleKey: 'pluvano.systemSection',
    fields: [
      { field: 'irrigation_efficiency', labelKey: 'pluvano.efficiency' },
      { field: 'irrigation_applied_mm', labelKey: 'pluvano.appliedDepth', unit: 'mm' },
    ],
  },
];

/** Step 4: the irrigation system's efficiency and applied depth. */
export function PluvanoIrrigacaoScreen() {
  return (
    <NumberStepScreen
      index={3}
      step="irrigacao"
      rules={IRRIGACAO_RULES}
      titleKey="pluvano.irrigacaoTitle"
      subtitleKey="pluvano.irrigacaoSubtitle"
      sections={SECTIONS}
      back="clima"
      next="resultados"
    />
  );
}
