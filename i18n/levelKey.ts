import type { SoilLevel } from '@/core/soil/interpretSoil';

const LEVEL_KEYS: Readonly<Record<SoilLevel, string>> = {
  'Muito Baixo': 'calagem.veryLow',
  Baixo: 'calagem.low',
  Médio: 'calagem.medium',
  Adequado: 'calagem.adequate',
  Alto: 'calagem.high',
  'Muito Alto': 'calagem.veryHigh',
};

/** The translation key of an interpretation level; levels stay Portuguese in records and colours. */
export function levelKey(level: SoilLevel): string {
  return LEVEL_KEYS[level];
}
