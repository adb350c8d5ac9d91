import { INITIAL_STATE } from './initialState';
import { projectReducer } from './projectReducer';
import type { ProjectAction, ProjectState } from './projectTypes';

const edited: ProjectState = projectReducer(
  projectReducer(INITIAL_STATE, { type: 'SET_REGISTRATION', payload: { client_name: 'Ana', area_hectares: 12 } }),
  { type: 'SET_SECOND_CROP', payload: { crop_name: 'milho_safrinha', predecessor: 'soja' } },
);

describe('projectReducer', () => {
  it.each<[string, ProjectState, ProjectAction, (next: ProjectState) => void]>([
    [
      'first 20–40 value creates the layer from the empty sample',
      INITIAL_STATE,
      { type: 'SET_SOIL_20_40', payload: { ph_water: 5.2 } },
      (next) => {
        expect(next.soil_20_40).toMatchObject({ ph_water: 5.2, p_method: 'mehlic-1', ca: 0, clay: 0 });
      },
    ],
    [
      'null removes the 20–40 layer',
      projectReducer(INITIAL_STATE, { type: 'SET_SOIL_20_40', payload: { ca: 1 } }),
      { type: 'SET_SOIL_20_40', payload: null },
      (next) => expect(next.soil_20_40).toBeNull(),
    ],
    [
      'null removes the second crop',
      edited,
      { type: 'SET_SECOND_CROP', payload: null },
      (next) => expect(next.second_crop).toBeNull(),
    ],
    [
      'first second-crop value starts from the empty crop',
      INITIAL_STATE,
      { type: 'SET_SECOND_CROP', payload: { predecessor: 'soja' } },
      (next) =>
        expect(next.second_crop).toEqual({ crop_name: '', crop_season: '', production_sc_ha: 0, predecessor: 'soja' }),
    ],
    [
      'a field edit merges into its record',
      edited,
      { type: 'SET_REGISTRATION', payload: { farm_name: 'Boa Vista' } },
      (next) => expect(next.registration).toMatchObject({ client_name: 'Ana', area_hectares: 12, farm_name: 'Boa Vista' }),
    ],
    [
      'SET_FERTILIZERS replaces only the named list',
      projectReducer(INITIAL_STATE, {
        type: 'LOAD',
        payload: { fertilizers_1st_base: [{ name: 'map', dose_kg_ha: 100 }], fertilizers_2nd_cover: [{ name: 'ureia', dose_kg_ha: 50 }] },
      }),
      { type: 'SET_FERTILIZERS', payload: { key: 'fertilizers_2nd_cover', value: [] } },
      (next) => {
        expect(next.fertilizers_2nd_cover).toEqual([]);
        expect(next.fertilizers_1st_base).toEqual([{ name: 'map', dose_kg_ha: 100 }]);
      },
    ],
    [
      'LOAD with ids changes those two fields only',
      edited,
      { type: 'LOAD', payload: { project_id: 'p1', org_id: 'o1' } },
      (next) => expect(next).toEqual({ ...edited, project_id: 'p1', org_id: 'o1' }),
    ],
    [
      'LOAD replaces a top-level record whole, without defaults',
      edited,
      { type: 'LOAD', payload: { registration: { client_name: 'Bia' } as ProjectState['registration'] } },
      (next) => expect(next.registration).toEqual({ client_name: 'Bia' }),
    ],
    [
      'RESET gives the initial record, organisation included',
      { ...edited, project_id: 'p1', org_id: 'o1', current_step: 4 },
      { type: 'RESET' },
      (next) => expect(next).toEqual(INITIAL_STATE),
    ],
  ])('%s', (_name, state, action, check) => {
    const before = JSON.stringify(state);
    const next = projectReducer(state, action);
    check(next);
    expect(next).not.toBe(state);
    expect(JSON.stringify(state)).toBe(before);
  });

  it('never lets an edit after RESET reach the initial record', () => {
    const reset = projectReducer(edited, { type: 'RESET' });
    const next = projectReducer(reset, { type: 'SET_SOIL_0_20', payload: { ca: 3 } });
    expect(next.soil_0_20.ca).toBe(3);
    expect(INITIAL_STATE.soil_0_20.ca).toBe(0);
    expect(reset.soil_0_20).not.toBe(INITIAL_STATE.soil_0_20);
  });

  it('returns the very same record for an unknown action', () => {
    expect(projectReducer(edited, { type: 'UNKNOWN' } as unknown as ProjectAction)).toBe(edited);
  });
});
