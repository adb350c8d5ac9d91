import { PLUVANO_AMBER, PLUVANO_GREEN, PLUVANO_RED } from './pluvanoColors';

/** Colour of a risk class; anything but "Baixo" and "Médio" reads as the worst. */
export function riskColor(risk: string): string {
  if (risk === 'Baixo') return PLUVANO_GREEN;
  if (risk === 'Médio') return PLUVANO_AMBER;
  return PLUVANO_RED;
}
