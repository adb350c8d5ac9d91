import { hazenWilliamsLoss } from './hazenWilliamsLoss';
import { pipeVelocity } from './pipeVelocity';
import { round3 } from './rounding';
import { warningText, type IrrigationWarningCode } from './warnings';

export interface HydraulicsResult {
  friction_loss_mca: number;
  velocity_ms: number;
  warnings: string[];
  /** The same warnings as codes with the figure each quotes. */
  warning_codes: IrrigationWarningCode[];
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

  const codes: IrrigationWarningCode[] = [];
  // The quoted velocity is the unrounded one, as the limits compare it.
  if (v > MAX_VELOCITY_MS) codes.push({ code: 'velocity_high', value: v, decimals: 2 });
  else if (v > 0 && v < MIN_VELOCITY_MS) codes.push({ code: 'velocity_low', value: v, decimals: 2 });

  return { friction_loss_mca: round3(hf), velocity_ms: round3(v), warnings: codes.map(warningText), warning_codes: codes };
}
