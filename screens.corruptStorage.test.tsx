/*
 * Opens each listed route while the listed storage keys all hold the same damaged value, and
 * checks that the app still draws, logs no unexpected error and leaves the stored values alone.
 * GARBAGE and ROUTES span the runs: 9 kinds of damage times 20 routes give 180 tests. Storage is
 * refilled for each of them, and the signed-in session comes from a mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { queryClient } from '@/services/queryClient';
import { supabase } from '@/services/supabase';

jest.mock('@/services/supabase', () => ({
  supabase: { auth: { getSession: jest.fn(), onAuthStateChange: jest.fn(), signOut: jest.fn() } },
}));
jest.mock('@/services/backendClient', () => ({
  bootstrapOrg: jest.fn(async () => 'org-1'),
  listProjects: jest.fn(async () => []),
  loadProject: jest.fn(),
  saveProject: jest.fn(),
  exportReportPdf: jest.fn(),
  getApiBase: () => 'http://127.0.0.1:1',
  getAuthHeaders: async () => ({}),
}));

const STEPS = ['cadastro', 'cultura', 'sistema', 'hidraulica', 'saved'];
/**
 * The project keys use the id 'new' because the routes below open /project/new/, so those screens
 * meet the damaged records.
 */
const KEYS = [
  'quelvan-project',
  'quelvan-lang',
  ...STEPS.map((step) => `irrig:new:${step}`),
  ...['cadastro', 'solo', 'clima', 'irrigacao', 'result'].map((step) => `pluvano:new:${step}`),
];

// Every field name the app stores, so "wrong kind" reaches inside each record.
const FIELDS = [
  ...['project_id', 'org_id', 'registration', 'soil_0_20', 'soil_20_40', 'lime', 'gypsum', 'first_crop', 'second_crop'],
  ...['fertilizers_1st_base', 'fertilizers_1st_cover', 'fertilizers_2nd_base', 'fertilizers_2nd_cover', 'current_step'],
  ...['name', 'method', 'area_hectares', 'eto', 'kc', 'efficiency', 'irrigation_interval_days', 'emitter_flow_lph'],
  ...['emitter_pressure_mca', 'emitter_spacing_m', 'line_spacing_m', 'pipe_length_m', 'pipe_roughness_c', 'pipe_diameter_mm'],
  ...['elevation_difference_m', 'pump_efficiency', 'additional_losses_percent', 'client_name', 'farm_name', 'field_name'],
  ...['crop', 'crop_phase', 'simulation_days', 'sand', 'silt', 'clay', 'organic_matter', 'root_depth_cm', 'stoniness_pct'],
  ...['depletion_factor', 'eto_mm_day', 'effective_rain_mm_day', 'irrigation_efficiency', 'irrigation_applied_mm'],
  ...['theta_fc', 'theta_wp', 'taw_mm', 'raw_mm', 'ideal_interval_days', 'recommended_depth_mm', 'overall_risk'],
  ...['max_depletion_pct', 'first_stress_day', 'soil', 'simulation', 'warnings', 'daily'],
];
/**
 * For 'x' this gives {"project_id":"x","org_id":"x", ...}: one flat object with each name at its
 * top level, so a name that stands for a nested record, such as registration, holds a plain text
 * too.
 */
const everyField = (value: unknown) => JSON.stringify(Object.fromEntries(FIELDS.map((field) => [field, value])));

/**
 * The first text is cut off, so JSON.parse throws on it, while 'null' parses without error and
 * yields null. The huge number 1e308 is still finite and passes a check for that, but ten times as
 * much overflows to Infinity.
 */
const GARBAGE: [string, string][] = [
  ['text that is not JSON', '{"registration": {"client_name": "Ana"'],
  ['a list', '[1,"x",null]'],
  ['a number', '42'],
  ['null', 'null'],
  ['every field a text', everyField('x')],
  ['every field a list', everyField([{ x: 1 }])],
  ['every field null', everyField(null)],
  ['every field a huge number', everyField(1e308)],
  ['a record of another version', JSON.stringify({ version: 99, data: { registration: { client_name: 'Ana' } }, steps: 'x' })],
];

const ROUTES = [
  '/(tabs)',
  '/(tabs)/projects',
  ...['cadastro', 'analise', 'calagem', 'adubacao', 'fontes', 'relatorio'].map((step) => `/project/new/${step}`),
  ...['', '/cultura', '/sistema', '/hidraulica', '/resultados', '/relatorio'].map((step) => `/project/new/irrigacao${step}`),
  ...['', '/solo', '/clima', '/irrigacao', '/resultados', '/relatorio'].map((step) => `/project/new/pluvano${step}`),
];

// The results screen stores its result each time it opens: that write is its job, not a read.
const WRITTEN_BY: Record<string, string[]> = { '/project/new/pluvano/resultados': ['pluvano:new:result'] };

const auth = supabase.auth as unknown as Record<'getSession' | 'onAuthStateChange', jest.Mock>;

beforeEach(() => {
  // The query cache is shared by the tests of this file, so answers from the previous route are
  // dropped.
  queryClient.clear();
  auth.getSession.mockResolvedValue({ data: { session: { access_token: 't', user: { id: 'u1', email: 'a@b.br' } } } });
  auth.onAuthStateChange.mockReturnValue({ data: { subscription: { unsubscribe: jest.fn() } } });
});

describe.each(GARBAGE)('every stored key holding %s', (_kind, garbage) => {
  it.each(ROUTES)('%s draws and rewrites nothing', async (url) => {
    await AsyncStorage.clear();
    // Storage has to be filled before the router renders, as the app may read it from its first
    // render on.
    await AsyncStorage.multiSet(KEYS.map((key) => [key, garbage]));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderRouter('./routes', { initialUrl: url });
    await act(async () => {});
    // Work put on a timer gets two seconds of fake time, so a delayed write would show in storage
    // before the comparison.
    await act(async () => jest.advanceTimersByTime(2000));

    expect(screen.queryByText('Algo deu errado')).toBeNull();
    expect(errors.mock.calls.filter(([message]) => !/not wrapped in act/.test(String(message)))).toEqual([]);
    errors.mockRestore();
    const stored = await AsyncStorage.multiGet(KEYS);
    // A route without an entry in WRITTEN_BY gives undefined here, so each difference counts. A
    // key that was removed reads back as null and counts as changed as well.
    const changed = stored.filter(([key, value]) => value !== garbage && !WRITTEN_BY[url]?.includes(key));
    expect(changed.map(([key]) => key)).toEqual([]);
  });
});
