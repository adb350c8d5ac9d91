import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { apiCall, loadProject } from '@/services/backendClient';
import { BackendError } from '@/services/backendError';
import { supabase } from '@/services/supabase';
import { INITIAL_STATE } from '@/state/initialState';

jest.mock('@/services/supabase', () => ({
  supabase: {
    auth: {
      getSession: jest.fn(),
      onAuthStateChange: jest.fn(),
      signOut: jest.fn(),
      // Pending for good, so the callback screen stays where the guards left it.
      exchangeCodeForSession: jest.fn(() => new Promise(() => {})),
    },
  },
}));
jest.mock('@/services/backendClient', () => ({
  apiCall: jest.fn(),
  bootstrapOrg: jest.fn(async () => null),
  listProjects: jest.fn(async () => []),
  loadProject: jest.fn(),
}));

// Screens are found by their test id.
const SCREEN_IDS: Record<string, string> = {
  LoginScreen: 'login-screen',
  SignupScreen: 'signup-screen',
  DashboardScreen: 'dashboard-screen',
  ProjectsScreen: 'projects-screen',
  AuthCallbackScreen: 'auth-callback-screen',
  CadastroScreen: 'soil-step-cadastro',
  IrrigacaoCadastroScreen: 'irrigacao-step-0',
  PluvanoResultadosScreen: 'pluvano-resultados-screen',
  PluvanoCadastroScreen: 'pluvano-cadastro-screen',
};
const findScreen = (name: string) => screen.findByTestId(SCREEN_IDS[name]);

const auth = supabase.auth as unknown as Record<'getSession' | 'onAuthStateChange' | 'signOut', jest.Mock>;
const signedInSession = { access_token: 't', user: { id: 'u1', email: 'ana@farm.br' } };
const IN = 'signed in';
const OUT = 'signed out';

let finishRead: (session: unknown) => void;
let notify: (event: string, session: unknown) => void;

beforeEach(() => {
  auth.getSession.mockImplementation(
    () => new Promise((resolve) => (finishRead = (session) => resolve({ data: { session } }))),
  );
  auth.onAuthStateChange.mockImplementation((listener) => {
    notify = listener;
    return { data: { subscription: { unsubscribe: jest.fn() } } };
  });
  auth.signOut.mockResolvedValue({ error: null });
});

async function launch(url: string, session: unknown) {
  const router = renderRouter('./routes', { initialUrl: url });
  await act(async () => finishRead(session));
  return router;
}

describe('route guards', () => {
  it.each<[string, string, string, string]>([
    ['/', OUT, '/login', 'LoginScreen'],
    ['/', IN, '/', 'DashboardScreen'],
    ['/(auth)/login', IN, '/', 'DashboardScreen'],
    ['/(auth)/signup', IN, '/', 'DashboardScreen'],
    ['/(auth)/signup', OUT, '/signup', 'SignupScreen'],
    ['/(tabs)/projects', OUT, '/login', 'LoginScreen'],
    ['/(tabs)/projects', IN, '/projects', 'ProjectsScreen'],
    ['/project/new/cadastro', OUT, '/login', 'LoginScreen'],
    ['/project/new/cadastro', IN, '/project/new/cadastro', 'CadastroScreen'],
    ['/project/new/irrigacao', IN, '/project/new/irrigacao', 'IrrigacaoCadastroScreen'],
    ['/project/new/pluvano/resultados', IN, '/project/new/pluvano/resultados', 'PluvanoResultadosScreen'],
    ['/auth/callback?code=c1', OUT, '/auth/callback', 'AuthCallbackScreen'],
    ['/auth/callback?code=c1', IN, '/auth/callback', 'AuthCallbackScreen'],
  ])('%s, %s → %s', async (url, who, pathname, screenName) => {
    const router = await launch(url, who === IN ? signedInSession : null);
    expect(await findScreen(screenName)).toBeTruthy();
    expect(router).toHavePathname(pathname);
  });

  it('shows only a spinner at / while the session is read', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    expect(screen.queryByTestId('soil-step-cadastro')).toBeNull();
    await act(async () => finishRead(null));
  });

  it('draws a deep-linked project screen while loading, then leaves for sign-in', async () => {
    const router = renderRouter('./routes', { initialUrl: '/project/p1/cadastro' });
    expect(screen.getByTestId('soil-step-cadastro')).toBeTruthy();
    await act(async () => finishRead(null));
    expect(await findScreen('LoginScreen')).toBeTruthy();
    expect(router).toHavePathname('/login');
  });

  it('follows session changes: sign-in leaves the login, sign-out leaves the tabs for good', async () => {
    const router = await launch('/(auth)/login', null);
    await findScreen('LoginScreen');
    await act(async () => notify('SIGNED_IN', signedInSession));
    expect(await findScreen('DashboardScreen')).toBeTruthy();
    await act(async () => notify('SIGNED_OUT', null));
    expect(await findScreen('LoginScreen')).toBeTruthy();
    expect(router).toHavePathname('/login');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('leads a stepper path to the first step of its wizard', async () => {
    const router = await launch('/project/new/pluvano/stepper', signedInSession);
    expect(await findScreen('PluvanoCadastroScreen')).toBeTruthy();
    expect(router).toHavePathname('/project/new/pluvano');
  });

  it.each([IN, OUT])('answers an unknown address, %s, with a page that leads home', async (who) => {
    await launch('/no/such/page', who === IN ? signedInSession : null);
    expect(await screen.findByText('Página não encontrada')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' })));
    expect(await findScreen(who === IN ? 'DashboardScreen' : 'LoginScreen')).toBeTruthy();
  });
});

describe('error screen', () => {
  it('shows the failure and draws the app again on retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The in-memory route map lacks the root stack's declared groups; the router warns about each.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    function Broken() {
      if (fail) throw new Error('Falha no desenho');
      return <Text>Recuperado</Text>;
    }
    const { default: RootLayout } = jest.requireActual('./routes/_layout');
    renderRouter({ _layout: RootLayout, index: Broken }, { initialUrl: '/' });
    expect(await screen.findByText('Algo deu errado')).toBeTruthy();
    expect(screen.getByText('Falha no desenho')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    await waitFor(() => expect(screen.getByText('Recuperado')).toBeTruthy());
  });
});

describe('an address naming a project', () => {
  const KNOWN = '0b7e6a52-1f3e-4c43-9d7a-6f1d2c3b4a5e';
  const UNKNOWN = '9d0c1e2f-3a4b-4c5d-8e6f-7a8b9c0d1e2f';
  const gone = new BackendError('Project not found', 404);

  beforeEach(() => {
    (loadProject as jest.Mock).mockImplementation(async (id: string) => {
      if (id !== KNOWN) throw gone;
      return { ...INITIAL_STATE, project_id: KNOWN, version: 2, registration: { ...INITIAL_STATE.registration, client_name: 'Fazenda Esperança' } };
    });
    (apiCall as jest.Mock).mockRejectedValue(gone);
  });

  it.each([
    [`/project/${UNKNOWN}/analise`, 'a soil project the cloud does not have'],
    ['/project/abc/cadastro', 'no project id at all'],
    [`/project/${UNKNOWN}/irrigacao/sistema`, 'an irrigation project neither here nor in the cloud'],
    [`/project/${UNKNOWN}/pluvano/solo`, 'a water balance neither here nor in the cloud'],
  ])('%s (%s) says "Projeto não encontrado" with the way home', async (url) => {
    const router = await launch(url, signedInSession);
    expect(await screen.findByText('Projeto não encontrado')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' })));
    expect(router).toHavePathname('/');
  });

  it("opens a soil project the record is not, from the cloud, instead of the record's figures", async () => {
    await launch(`/project/${KNOWN}/cadastro`, signedInSession);
    await waitFor(() => expect(screen.getByLabelText('Cliente').props.value).toBe('Fazenda Esperança'));
  });
});
