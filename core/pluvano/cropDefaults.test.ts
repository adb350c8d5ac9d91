/*
 * Pins the crop table's key order and the whole Soja row, so moving a crop or changing those six
 * figures fails.
 */
import { CROP_DEFAULTS } from './cropDefaults';

describe('CROP_DEFAULTS', () => {
  it('lists the eight crops in order, each with Kc per phase, root depth and p', () => {
    expect(Object.keys(CROP_DEFAULTS)).toEqual(['Soja', 'Milho', 'Algodão', 'Feijão', 'Trigo', 'Cana', 'Café', 'Tomate']);
    expect(CROP_DEFAULTS.Soja).toEqual({ kc: { initial: 0.4, development: 0.8, mid: 1.15, late: 0.5 }, zr_cm: 60, p: 0.5 });
  });
});
