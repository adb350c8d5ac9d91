import { fixedText } from '../numbers';

export type IrrigationWarningKind = 'velocity_high' | 'velocity_low' | 'long_irrigation' | 'power_high';

/**
 * A warning as its kind and the figure it quotes, for callers that word it in another language.
 * The text shows `value` with `decimals` digits, rounded as `roundHalfUp` rounds.
 */
export interface IrrigationWarningCode {
  code: IrrigationWarningKind;
  value: number;
  decimals: number;
}

const TEXTS: Record<IrrigationWarningKind, (figure: string) => string> = {
  velocity_high: (v) => `Velocidade alta (${v} m/s). Considere tubulação de maior diâmetro.`,
  velocity_low: (v) => `Velocidade baixa (${v} m/s). Risco de sedimentação.`,
  long_irrigation: (hours) =>
    `Tempo de irrigação superior a ${hours} horas. Considere aumentar a vazão ou reduzir a área por setor.`,
  power_high: (cv) => `Potência elevada (${cv} CV). Verifique o dimensionamento.`,
};

/** The Portuguese text of a warning, as the results' `warnings` list holds it. */
export function warningText(warning: IrrigationWarningCode): string {
  return TEXTS[warning.code](fixedText(warning.value, warning.decimals));
}
