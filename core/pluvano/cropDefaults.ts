import type { CropPhase } from './schemas';

/** Reference values of one crop: Kc per phase, effective root depth (cm) and depletion factor p. */
export interface CropDefault {
  kc: Readonly<Record<CropPhase, number>>;
  zr_cm: number;
  p: number;
}

export type CropDefaultName = 'Soja' | 'Milho' | 'Algodão' | 'Feijão' | 'Trigo' | 'Cana' | 'Café' | 'Tomate';

const row = (initial: number, development: number, mid: number, late: number, zr_cm: number, p: number): CropDefault =>
  Object.freeze({ kc: Object.freeze({ initial, development, mid, late }), zr_cm, p });

/** Published for callers that prefill a crop; the engine itself takes Kc, depth and p as given. */
export const CROP_DEFAULTS: Readonly<Record<CropDefaultName, CropDefault>> = Object.freeze({
  Soja: row(0.4, 0.8, 1.15, 0.5, 60, 0.5),
  Milho: row(0.3, 0.7, 1.2, 0.6, 80, 0.55),
  Algodão: row(0.35, 0.7, 1.15, 0.7, 100, 0.65),
  Feijão: row(0.4, 0.7, 1.05, 0.35, 50, 0.45),
  Trigo: row(0.3, 0.7, 1.15, 0.4, 60, 0.55),
  Cana: row(0.4, 0.8, 1.25, 0.75, 120, 0.65),
  Café: row(0.9, 0.95, 1, 0.95, 80, 0.4),
  Tomate: row(0.6, 0.75, 1.15, 0.8, 50, 0.4),
});
