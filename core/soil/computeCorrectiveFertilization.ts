import { computeSoilIndices } from './computeSoilIndices';
import type { NutrientNeeds } from './nutrientNeeds';
import type { SoilSampleLayer } from './schemas';

// P₂O₅ (kg/ha) to lift P to the adequate level; clayey soils fix more phosphate.
function correctivePhosphate(layer: SoilSampleLayer): number {
  const { p, clay } = layer;
  const dose =
    layer.p_method === 'mehlic-1'
      ? (32 - 0.4 * clay - p) * 2.43 * Math.exp(0.0483 * clay)
      : (21 - p) * (4.6 + 0.21 * clay);
  return Math.max(0, dose);
}

// K₂O (kg/ha) by K in mg/dm³; soils with a larger CEC hold more potassium and need more of it.
const K_BOUNDS = [15, 25, 30, 50];
const K_DOSES_LOW_CEC = [50, 25, 25, 0, 0];
const K_DOSES_HIGH_CEC = [100, 100, 50, 50, 0];

function correctivePotash(k: number, ctcPh7: number): number {
  const doses = ctcPh7 <= 4 ? K_DOSES_LOW_CEC : K_DOSES_HIGH_CEC;
  const band = K_BOUNDS.findIndex((bound) => k <= bound);
  return doses[band === -1 ? doses.length - 1 : band];
}

// Sulphate leaches, so the subsoil reading decides when there is one.
function correctiveSulfur(layer0_20: SoilSampleLayer, layer20_40?: SoilSampleLayer): number {
  const deep = layer20_40?.s;
  const s = typeof deep === 'number' ? deep : layer0_20.s;
  return s <= 10 ? 20 : 0;
}

/** Dose 1 up to the first limit, dose 2 up to the second, nothing above. */
function microDose(value: number, [dose1, limit1, dose2, limit2]: readonly number[]): number {
  if (value <= limit1) return dose1;
  if (value <= limit2) return dose2;
  return 0;
}

const BORON = [2, 0.3, 0.5, 0.5];
const COPPER = [2, 0.5, 0.5, 0.8];
const MANGANESE = [6, 2, 1.5, 5];
const ZINC = [6, 1.1, 1.5, 1.6];

export function computeCorrectiveFertilization(
  layer0_20: SoilSampleLayer,
  layer20_40?: SoilSampleLayer,
): NutrientNeeds {
  const { ctc_ph7 } = computeSoilIndices(layer0_20);
  return {
    n: 0,
    p2o5: correctivePhosphate(layer0_20),
    k2o: correctivePotash(layer0_20.k, ctc_ph7),
    ca: 0,
    mg: 0,
    s: correctiveSulfur(layer0_20, layer20_40),
    b: microDose(layer0_20.b, BORON),
    cu: microDose(layer0_20.cu, COPPER),
    mn: microDose(layer0_20.mn, MANGANESE),
    zn: microDose(layer0_20.zn, ZINC),
  };
}
