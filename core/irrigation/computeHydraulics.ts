import { hazenWilliamsLoss } from './hazenWilliamsLoss';
import { pipeVelocity } from './pipeVelocity';
import { fixedText } from '../numbers';
import { round3 } from './rounding';

export interface HydraulicsResult {
  friction_loss_mca: number;
  velocity_ms: number;
  warnings: string[];
}

const MAX_VELOCITY_MS = 2.5;
const MIN_VELOCITY_MS = 0.5;

/** Main-pipe friction loss and velocity for a flow in m³/h, length in m and diameter in mm. */
export function computeHydraulics(
  flowM3h: number,
  pipeLengthM: number,
  roughnessC: number,
  diameterMm: number,
): HydraulicsResult {
  const q = flowM3h / 3600;
  const d = diameterMm / 1000;
  const hf = hazenWilliamsLoss(pipeLengthM, q, roughnessC, d);
  const v = pipeVelocity(q, d);

  const warnings: string[] = [];
  if (v > MAX_VELOCITY_MS) {
    warnings.push(`Velocidade alta (${fixedText(v, 2)} m/s). Considere tubulação de maior diâmetro.`);
  } else if (v > 0 && v < MIN_VELOCITY_MS) {
    warnings.push(`Velocidade baixa (${fixedText(v, 2)} m/s). Risco de sedimentação.`);
  }

  return { friction_loss_mca: round3(hf), velocity_ms: round3(v), warnings };
}
