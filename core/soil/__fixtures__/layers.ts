import type { SoilSampleLayer } from '../schemas';

/** A layer with every reading 0, as an empty laboratory sheet. */
export const EMPTY_LAYER: SoilSampleLayer = {
  ca: 0,
  mg: 0,
  al: 0,
  h_al: 0,
  k: 0,
  p: 0,
  p_method: 'mehlic-1',
  s: 0,
  cu: 0,
  zn: 0,
  mn: 0,
  b: 0,
  na: 0,
  fe: 0,
  organic_matter: 0,
  sand: 0,
  silt: 0,
  clay: 0,
};

export const layer = (overrides: Partial<SoilSampleLayer> = {}): SoilSampleLayer => ({
  ...EMPTY_LAYER,
  ...overrides,
});

/** Typical acid Cerrado topsoil: CEC at pH 7 7.2, effective CEC 3.7, V 44.44 %, m 13.51 %. */
export const ACID_LAYER = layer({ ca: 2, mg: 1, k: 78.2, na: 0, al: 0.5, h_al: 4 });

/** Calcium-poor, aluminium-rich layer: CEC 3.7, effective CEC 1.3, V 18.92 %, m 46.15 %. */
export const POOR_LAYER = layer({ ca: 0.4, mg: 0.2, k: 39.1, na: 0, al: 0.6, h_al: 3, clay: 40 });
