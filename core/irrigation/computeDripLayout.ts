import { finiteOrZero } from './rounding';

export interface DripLayoutResult {
  emitters_per_line: number;
  lines_total: number;
  emitters_total: number;
  flow_per_line_lph: number;
  sector_flow_m3h: number;
}

/**
 * Emitter lines of the given length (m) laid side by side across the area (ha).
 * Spacings in m, emitter flow in L/h; the sector flow comes out in m³/h. Not rounded.
 */
export function computeDripLayout(
  areaHectares: number,
  emitterSpacingM: number,
  lineSpacingM: number,
  emitterFlowLph: number,
  lineLengthM: number,
): DripLayoutResult {
  if (emitterSpacingM <= 0 || lineSpacingM <= 0 || lineLengthM <= 0) {
    return { emitters_per_line: 0, lines_total: 0, emitters_total: 0, flow_per_line_lph: 0, sector_flow_m3h: 0 };
  }
  const areaM2 = areaHectares * 10000;
  const fieldWidthM = areaHectares > 0 ? areaM2 / lineLengthM : 0;
  const emittersPerLine = Math.floor(lineLengthM / emitterSpacingM);
  // A partial strip at the edge still needs its own line.
  const lines = fieldWidthM > 0 ? Math.ceil(fieldWidthM / lineSpacingM) : 0;
  const emittersTotal = emittersPerLine * lines;

  return {
    emitters_per_line: finiteOrZero(emittersPerLine),
    lines_total: finiteOrZero(lines),
    emitters_total: finiteOrZero(emittersTotal),
    flow_per_line_lph: finiteOrZero(emittersPerLine * emitterFlowLph),
    sector_flow_m3h: finiteOrZero((emittersTotal * emitterFlowLph) / 1000),
  };
}
