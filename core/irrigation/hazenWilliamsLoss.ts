/**
 * Hazen-Williams friction loss in metres of water column.
 * Length in m, flow in m³/s, C dimensionless, diameter in m; not rounded.
 */
export function hazenWilliamsLoss(lengthM: number, flowM3s: number, c: number, diameterM: number): number {
  if (lengthM <= 0 || flowM3s <= 0 || c <= 0 || diameterM <= 0) return 0;
  const hf = (10.67 * lengthM * flowM3s ** 1.852) / (c ** 1.852 * diameterM ** 4.871);
  return Number.isFinite(hf) ? hf : 0;
}
