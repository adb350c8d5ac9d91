import { NumberStepScreen, type NumberSection } from './NumberStepScreen';
import { SOLO_RULES } from './records';
import { TextureSumLine } from './TextureSumLine';

const SECTIONS: readonly NumberSection<typeof SOLO_RULES>[] = [
  {
    title: 'Textura e MO',
    fields: [
      { field: 'sand', label: 'Areia', unit: '%' },
      { field: 'silt', label: 'Silte', unit: '%' },
      { field: 'clay', label: 'Argila', unit: '%' },
      { field: 'organic_matter', label: 'Matéria orgânica', unit: '%' },
    ],
    footer: (texts) => <TextureSumLine texts={texts} />,
  },
  {
    title: 'Zona Radicular',
    fields: [
      { field: 'root_depth_cm', label: 'Profundidade raiz (Zr)', unit: 'cm' },
      { field: 'stoniness_pct', label: 'Pedregosidade', unit: '%' },
      { field: 'depletion_factor', label: 'Fator de depleção (p)' },
    ],
  },
];

/** Step 2: texture, organic matter and the root zone. */
export function PluvanoSoloScreen() {
  return (
    <NumberStepScreen
      index={1}
      step="solo"
      rules={SOLO_RULES}
      title="Dados do Solo"
      description="Textura, MO e parâmetros hídricos"
      sections={SECTIONS}
      back="cadastro"
      next="clima"
    />
  );
}
