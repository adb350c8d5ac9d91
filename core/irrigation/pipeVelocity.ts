/** Mean velocity (m/s) of a flow (m³/s) in a full circular pipe of the given diameter (m); not rounded. */
export function pipeVelocity(flowM3s: number, diameterM: number): number {
  if (flowM3s <= 0 || diameterM <= 0) return 0;
  const radius = diameterM / 2;
  const v = flowM3s / (Math.PI * (radius * radius));
  return Number.isFinite(v) ? v : 0;
}
