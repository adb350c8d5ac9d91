/** Commercial internal diameters (mm) offered for the main pipe, smallest first. */
export const COMMERCIAL_DIAMETERS_MM: readonly number[] = [26, 32, 40, 50, 63, 75, 90, 100, 125, 150, 200, 250];

const LARGEST_DIAMETER_MM = 250;

/** Smallest commercial diameter (mm) that carries the flow (m³/h) at no more than 2 m/s. */
export function suggestPipeDiameter(flowM3h: number): number {
  const q = flowM3h / 3600;
  // Diameter at 2 m/s: area = Q / 2, d = √(4·area/π). A negative flow gives NaN and falls through.
  const minDiameterMm = 1000 * Math.sqrt((4 * (q / 2)) / Math.PI);
  for (const d of COMMERCIAL_DIAMETERS_MM) {
    if (d >= minDiameterMm) return d;
  }
  return LARGEST_DIAMETER_MM;
}
