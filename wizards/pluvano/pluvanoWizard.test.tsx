import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { getApiBase } from '@/services/backendClient';
import { supabase } from '@/services/supabase';
import { colors } from '@/theme';

jest.mock('@/services/supabase', () => ({
  supabase: { auth: { getSession: jest.fn(), onAuthStateChange: jest.fn(), signOut: jest.fn() } },
}));

const auth = supabase.auth as unknown as Record<'getSession' | 'onAuthStateChange', jest.Mock>;
const alert = jest.spyOn(Alert, 'alert');
// The network edge: the backend answers through fetch; the device store is the in-memory one.
const fetchMock = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  global.fetch = fetchMock;
  auth.getSession.mockResolvedValue({ data: { session: { access_token: 'tok', user: { id: 'u1', email: 'a@b.br' } } } });
  auth.onAuthStateChange.mockReturnValue({ data: { subscription: { unsubscribe: jest.fn() } } });
});

async function open(url: string, records: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(records)) await AsyncStorage.setItem(key, JSON.stringify(value));
  const router = renderRouter('./routes', { initialUrl: url });
  await act(async () => {});
  return router;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('input steps', () => {
  it('stores each step when left forward, with the entry rule and fallbacks, and keeps the id', async () => {
    const router = await open('/project/p7/pluvano');
    type('Cliente', 'Ana');
    type('Dias de simulação', '12.7');
    await press(screen.getByRole('button', { name: 'Cultura: Soja' }));
    await press(within(screen.getByTestId('select-sheet')).getByRole('button', { name: 'Milho' }));
    await press(screen.getByTestId('pluvano-next'));
    expect(router).toHavePathname('/project/p7/pluvano/solo');
    expect(await stored('pluvano:p7:cadastro')).toEqual({
      name: '', client_name: 'Ana', farm_name: '', field_name: '', crop: 'Milho', crop_phase: 'mid', simulation_days: 12,
    });

    expect(textOf('pluvano-texture-sum')).toBe('Σ textura = 100.0%');
    expect(colorOf('pluvano-texture-sum')).toBe(colors.success);
    type('Areia', '50');
    expect(textOf('pluvano-texture-sum')).toBe('Σ textura = 110.0%');
    expect(colorOf('pluvano-texture-sum')).toBe('#d97706');
    for (const label of ['Areia', 'Silte', 'Argila']) type(label, '');
    expect(textOf('pluvano-texture-sum')).toBe('Σ textura = 0.0%');
    type('Profundidade raiz (Zr)', '0');
    type('Fator de depleção (p)', '0');
    await press(screen.getByTestId('pluvano-next'));
    expect(router).toHavePathname('/project/p7/pluvano/clima');
    expect(await stored('pluvano:p7:solo')).toEqual({
      sand: 0, silt: 0, clay: 0, organic_matter: 3, root_depth_cm: 60, stoniness_pct: 0, depletion_factor: 0.5,
    });

    type('Chuva efetiva', '0');
    type('Kc (coef. de cultura)', '0.9,5');
    await press(screen.getByTestId('pluvano-next'));
    expect(await stored('pluvano:p7:clima')).toEqual({ eto_mm_day: 5, kc: 0.9, effective_rain_mm_day: 0 });

    type('Eficiência do sistema (0–1)', '0');
    await press(screen.getByTestId('pluvano-next'));
    expect(router).toHavePathname('/project/p7/pluvano/resultados');
    expect(await stored('pluvano:p7:irrigacao')).toEqual({ irrigation_efficiency: 0.85, irrigation_applied_mm: 0 });
  });

  it('reopens the stored numbers, a stored 0 included, but always opens the registration blank', async () => {
    await open('/project/new/pluvano/solo', { 'pluvano:new:solo': { sand: 0, silt: 35.5, clay: null } });
    await waitFor(() => expect(screen.getByLabelText('Areia').props.value).toBe('0'));
    expect(screen.getByLabelText('Silte').props.value).toBe('35.5');
    expect(screen.getByLabelText('Argila').props.value).toBe('40');
    screen.unmount();

    await open('/project/new/pluvano', { 'pluvano:new:cadastro': { client_name: 'Ana', simulation_days: 90 } });
    expect(screen.getByLabelText('Cliente').props.value).toBe('');
    expect(screen.getByLabelText('Dias de simulação').props.value).toBe('30');
  });

  it('stays on the step, showing nothing, when its record cannot be stored', async () => {
    const router = await open('/project/new/pluvano/clima');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await press(screen.getByTestId('pluvano-next'));
    expect(router).toHavePathname('/project/new/pluvano/clima');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  it('computes the reference case from an empty store, draws the chart and stores the result', async () => {
    await open('/project/new/pluvano/resultados');
    expect(await screen.findByTestId('pluvano-taw')).toBeTruthy();
    expect(['pluvano-taw', 'pluvano-raw', 'pluvano-interval', 'pluvano-risk'].map(textOf)).toEqual(['99.8', '49.9', '8', 'Alto']);
    expect(colorOf('pluvano-risk')).toBe('#ef4444');
    for (const line of [
      'θCC: 0.305 cm³/cm³',
      'θPMP: 0.139 cm³/cm³',
      'CAD/cm: 1.66 mm/cm',
      'ETc média: 5.75 mm/dia',
      'Próxima irrigação em 8 dias',
      'Lâmina recomendada: 50.0 mm',
      '⚠ Estresse previsto: dia 8',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText('Avisos')).toBeNull();
    expect(screen.queryByText('Erro')).toBeNull();
    expect(screen.getByTestId('pluvano-chart-storage').props.d).toMatch(/^M[\d.]+ [\d.]+( L[\d.]+ [\d.]+){29}$/);
    expect(screen.getByTestId('pluvano-chart-stress')).toBeTruthy();

    const result = await stored('pluvano:new:result');
    expect(result.simulation.timeline).toHaveLength(30);
    expect(result).toMatchObject({ ideal_interval_days: 8, recommended_depth_mm: 50, overall_risk: 'Alto' });
  });

  it.each<[string, object, string, string]>([
    ['no net demand shows 999 and no stress', { eto_mm_day: 5, kc: 1.15, effective_rain_mm_day: 6 }, '999', 'Baixo'],
    ['ETo 0 lists its warning', { eto_mm_day: 0, kc: 1.15, effective_rain_mm_day: 0 }, '999', 'Baixo'],
  ])('%s', async (name, clima, interval, risk) => {
    await open('/project/new/pluvano/resultados', { 'pluvano:new:clima': clima });
    await screen.findByTestId('pluvano-interval');
    expect([textOf('pluvano-interval'), textOf('pluvano-risk')]).toEqual([interval, risk]);
    expect(screen.queryByTestId('pluvano-stress')).toBeNull();
    expect(screen.queryByText('⚠ ETo = 0: sem demanda evapotranspirativa')).toEqual(name.startsWith('ETo') ? expect.anything() : null);
  });

  it('shows the error section instead of a result that could not be stored, keeping the earlier one', async () => {
    const earlier = JSON.stringify({ earlier: true });
    await AsyncStorage.setItem('pluvano:new:result', earlier);
    const setItem = AsyncStorage.setItem as jest.Mock;
    const realSetItem = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'pluvano:new:result') throw new Error('disk full');
      return realSetItem(key, value);
    });
    try {
      await open('/project/new/pluvano/resultados');
      await waitFor(() => expect(setItem).toHaveBeenCalledWith('pluvano:new:result', expect.stringContaining('taw_mm')));
      await act(async () => {});
      expect(screen.getByText('Não foi possível calcular. Verifique os dados.')).toBeTruthy();
      expect(screen.queryByTestId('pluvano-taw')).toBeNull();
      expect(await AsyncStorage.getItem('pluvano:new:result')).toBe(earlier);
    } finally {
      setItem.mockImplementation(realSetItem);
    }
  });
});

describe('report and cloud save', () => {
  const url = () => `${getApiBase()}/api/pluvano/projects`;
  const sentBody = (call = 0) => JSON.parse(fetchMock.mock.calls[call][1].body);

  it('before any result shows only the identification and posts the records without a result', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 201 });
    await open('/project/new/pluvano/relatorio');
    for (const line of ['Cliente: —', 'Fazenda: —', 'Talhão: —', 'Cultura: — — —']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('pluvano-taw')).toBeNull();
    expect(screen.queryByText('Recomendação')).toBeNull();

    await press(screen.getByRole('button', { name: 'Salvar na Nuvem' }));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, request] = fetchMock.mock.calls[0];
    expect(address).toBe(url());
    expect(request).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' } });
    expect(sentBody()).toEqual({ name: '', client_name: '', farm_name: '', field_name: '', crop: '', inputs: {} });
    expect(alert).toHaveBeenLastCalledWith('Sucesso', 'Projeto Pluvano salvo na nuvem!', undefined);
  });

  it('shows the stored result, and a press while saving sends nothing more', async () => {
    let answer!: (response: object) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open('/project/new/pluvano/resultados');
    await screen.findByTestId('pluvano-taw');
    screen.unmount();
    await open('/project/new/pluvano/relatorio', {
      'pluvano:new:cadastro': { name: 'P', client_name: 'Ana', farm_name: 'Boa Vista', field_name: 'T1', crop: 'Soja', simulation_days: 30 },
    });
    expect(await screen.findByText('Cultura: Soja — —')).toBeTruthy();
    expect(['pluvano-taw', 'pluvano-raw', 'pluvano-interval'].map(textOf)).toEqual(['99.8 mm', '49.9 mm', '8 dias']);
    expect(screen.getByText('Lâmina recomendada: 50.0 mm')).toBeTruthy();
    expect(screen.queryByText('⚠ Estresse previsto: dia 8')).toBeNull();

    await press(screen.getByTestId('pluvano-save'));
    await press(screen.getByTestId('pluvano-save'));
    expect(screen.getByRole('button', { name: 'Salvando...' })).toBeDisabled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, status: 201 }));
    expect(sentBody().result).toEqual({
      theta_fc: expect.closeTo(0.305328, 6),
      theta_wp: expect.closeTo(0.139001, 6),
      taw_mm: expect.closeTo(99.796, 3),
      raw_mm: expect.closeTo(49.898, 3),
      ideal_interval_days: 8,
      recommended_depth_mm: 50,
      overall_risk: 'Alto',
      max_depletion_pct: 100,
      first_stress_day: 8,
    });
    expect(sentBody().inputs).toEqual({ simulation_days: 30 });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an error status, whatever its body says', async () => ({ ok: false, status: 500, json: async () => ({ error: 'db down' }) })],
    ['no answer at all', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('fails with the error alert on %s and the button works again', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await open('/project/new/pluvano/relatorio');
    await press(screen.getByTestId('pluvano-save'));
    expect(alert).toHaveBeenLastCalledWith('Erro', 'Não foi possível salvar o projeto.', undefined);
    expect(screen.getByRole('button', { name: 'Salvar na Nuvem' })).toBeEnabled();
    await press(screen.getByTestId('pluvano-save'));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
