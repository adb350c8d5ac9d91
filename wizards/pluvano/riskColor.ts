import { PLUVANO_AMBER, PLUVANO_GREEN, PLUVANO_RED } from './pluvanoColors';

/** Colour of a risk class; anything but "Baixo" and "Médio" reads as the worst. */
export function riskColor(risk: string): string {
  if (risk === 'Baixo') return PLUVANO_GREEN;
  if (risk === 'Médio') return PLUVANO_AMBER;
  return PLUVANO_RED;
}

const RISK_KEYS: Readonly<Record<string, string>> = { Baixo: 'riskLow', Médio: 'riskMedium', Alto: 'riskHigh' };

/** The engine's risk class (a Portuguese word) in the chosen language; an unknown one shows as given. */
export function riskLabel(t: (key: string) => string, risk: string): string {
  const key = Object.prototype.hasOwnProperty.call(RISK_KEYS, risk) ? RISK_KEYS[risk] : undefined;
  return key ? t(`pluvano.${key}`) : risk;
}
