import { NumberStepScreen, type NumberSection } from './NumberStepScreen';
import { IRRIGACAO_RULES } from './records';

const SECTIONS: readonly NumberSection<typeof IRRIGACAO_RULES>[] = [
  {
    title: 'Sistema de Irrigação',
    fields: [
      { field: 'irrigation_efficiency', label: 'Eficiência do sistema (0–1)' },
      { field: 'irrigation_applied_mm', label: 'Lâmina por evento', unit: 'mm' },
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
      title="Irrigação"
      description="Eficiência e lâmina aplicada"
      sections={SECTIONS}
      back="clima"
      next="resultados"
    />
  );
}
