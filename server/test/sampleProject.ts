import { createInitialState } from '@/state/initialState';
import type { ProjectState } from '@/state/projectTypes';

/** A filled-in soil project, as the app saves it after the report step. */
export function sampleProject(overrides: Partial<ProjectState> = {}): ProjectState {
  const project = createInitialState();
  project.registration = {
    ...project.registration,
    client_name: 'João da Silva',
    farm_name: 'Fazenda Boa Vista',
    field_name: 'Talhão 3',
    area_hectares: 120,
    date: '01/12/2026',
    lab_name: 'Lab Solo',
    lab_city: 'Rio Verde',
    lab_state: 'GO',
    analysis_type: 'completa_0_20',
    consultant_name: 'Maria Souza',
  };
  project.soil_0_20 = { ...project.soil_0_20, ph_water: 5.2, ca: 1.8, mg: 0.6, al: 0.3, h_al: 4.5, k: 60, p: 8, organic_matter: 2.8, clay: 45, sand: 40, silt: 15 };
  project.lime = { ...project.lime, method: 'base_saturation', limestone_name: 'Calcítico Fino', depth_cm: 20 };
  project.first_crop = { crop_name: 'Soja', crop_season: '2026/27', production_sc_ha: 65, predecessor: 'milho' };
  project.fertilizers_1st_base = [{ name: 'MAP', dose_kg_ha: 150 }, { name: 'KCl', dose_kg_ha: 100 }];
  return { ...project, ...overrides };
}
