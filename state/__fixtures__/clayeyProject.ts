import { createInitialState } from '../initialState';
import type { ProjectState } from '../projectTypes';

/**
 * A clayey Cerrado Latossolo with both layers, every agronomic choice made and products for two
 * crops: the project the report screen and the PDF are checked against.
 */
export function clayeyProject(): ProjectState {
  const p = createInitialState();
  p.registration = { ...p.registration, client_name: 'Fazenda Boa Vista', area_hectares: 1250.5, analysis_type: 'completa_0_20_20_40' };
  p.soil_0_20 = { ...p.soil_0_20, ph_water: 5.0, ca: 1.2, mg: 0.4, k: 40, al: 0.6, h_al: 6.5, p: 2.5, s: 6, clay: 58, organic_matter: 3.2 };
  p.soil_20_40 = { ...p.soil_0_20, ca: 0.3, mg: 0.1, k: 20, al: 0.7, h_al: 5, p: 1, s: 12, clay: 58 };
  p.lime = { method: 'base_saturation', desired_ca: 4, desired_mg: 1.5, depth_cm: 20, limestone_name: 'Dolomítico Comum', target_v: 60 };
  p.gypsum = { has_20_40_sample: true, method: 'sousa_lobato_2004' };
  p.first_crop = { crop_name: 'Soja', crop_season: 'Soja', production_sc_ha: 65, predecessor: 'pastagem' };
  p.second_crop = { crop_name: 'Milho 2ª Safra', crop_season: 'Milho 2ª Safra', production_sc_ha: 110, predecessor: 'soja' };
  p.fertilizers_1st_base = [{ name: 'MAP', dose_kg_ha: 300 }];
  p.fertilizers_1st_cover = [{ name: 'KCl', dose_kg_ha: 200 }];
  p.fertilizers_2nd_base = [{ name: '05-25-15+0,2%Zn', dose_kg_ha: 250 }];
  p.fertilizers_2nd_cover = [{ name: 'Ureia', dose_kg_ha: 150 }];
  return p;
}
