/*
 * Drives the sign-in, sign-up and callback routes through the router, with the Supabase client,
 * the backend client and the popup helper mocked. A test sets the answer of an auth method, opens
 * a URL, fills a form by its testID prefix where there is one, and then checks the screen, the
 * path and the calls. The stored session and the listener set are shared: they let a mocked
 * sign-in reach the app as an auth event, and both are emptied before each test.
 */
import { act, fireEvent, renderRouter, screen, testRouter, within } from 'expo-router/testing-library';

import { isAuthPopupHandedOff } from '@/services/authPopup';
import { authRedirectUri } from '@/services/googleSignIn';
import { supabase } from '@/services/supabase';

// Jest hoists this call above the imports, so the supabase imported at the top is already this
// object.
jest.mock('@/services/supabase', () => ({
  supabase: {
    auth: {
      getSession: jest.fn(),
      onAuthStateChange: jest.fn(),
      signOut: jest.fn(),
      signInWithPassword: jest.fn(),
      signUp: jest.fn(),
      exchangeCodeForSession: jest.fn(),
      signInWithOAuth: jest.fn(),
    },
  },
}));
jest.mock('@/services/backendClient', () => ({
  bootstrapOrg: jest.fn(async () => 'org-1'),
  listProjects: jest.fn(async () => []),
  loadProject: jest.fn(),
}));
jest.mock('@/services/authPopup', () => ({ completePendingAuthSession: jest.fn(), isAuthPopupHandedOff: jest.fn() }));

type AuthMock = Record<
  'getSession' | 'onAuthStateChange' | 'signOut' | 'signInWithPassword' | 'signUp' | 'exchangeCodeForSession',
  jest.Mock
>;
/**
 * The cast gives access to Jest's own methods, such as mockImplementation, which the client's
 * types do not have.
 */
const auth = supabase.auth as unknown as AuthMock;
const handedOff = isAuthPopupHandedOff as jest.Mock;
const session = { access_token: 't', user: { id: 'u1', email: 'ana@farm.br' } };

// Like the real client: a sign-in stores the session and notifies the listeners before it answers.
let stored: unknown;
const listeners = new Set<(event: string, next: unknown) => void>();
const signsIn = async () => {
  // The session is stored before the listeners run, so one that calls getSession already gets it.
  stored = session;
  listeners.forEach((listener) => listener('SIGNED_IN', session));
  return { data: { session }, error: null };
};

beforeEach(() => {
  // This empties the recorded calls but leaves implementations in place, so the defaults are
  // assigned again below.
  jest.clearAllMocks();
  stored = null;
  listeners.clear();
  // Reads stored at the time of the call: null at first, the session once signsIn has run.
  auth.getSession.mockImplementation(async () => ({ data: { session: stored } }));
  auth.onAuthStateChange.mockImplementation((listener) => {
    listeners.add(listener);
    return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
  });
  handedOff.mockReturnValue(false);
});

async function open(url: string) {
  const router = renderRouter('./routes', { initialUrl: url });
  // An empty async act lets promises that are already settled, such as the one from getSession,
  // and the renders they cause finish before the test looks at the screen.
  await act(async () => {});
  return router;
}

async function fill(prefix: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId(`${prefix}-email`), email);
  fireEvent.changeText(screen.getByTestId(`${prefix}-password`), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${prefix}-submit`));
  });
}

/**
 * The pattern matches any visible text, so getByText throws unless the error box holds exactly
 * one, and its children are the message itself.
 */
const errorText = (prefix: string) => within(screen.getByTestId(`${prefix}-error`)).getByText(/./).props.children;

describe('LoginScreen', () => {
  it.each([
    ['', 'secret1'],
    ['ana@farm.br', ''],
    ['', ''],
  ])('e-mail %p and password %p: "Preencha todos os campos", nothing sent', async (email, password) => {
    await open('/(auth)/login');
    await fill('login', email, password);
    expect(errorText('login')).toBe('Preencha todos os campos');
    expect(auth.signInWithPassword).not.toHaveBeenCalled();
  });

  it('shows the service refusal unchanged and clears it on the next attempt', async () => {
    auth.signInWithPassword.mockResolvedValueOnce({ data: {}, error: { message: 'Invalid login credentials' } });
    await open('/(auth)/login');
    await fill('login', 'ana@farm.br', 'wrong');
    expect(errorText('login')).toBe('Invalid login credentials');
    expect(screen.getByRole('button', { name: 'Entrar', disabled: false })).toBeTruthy();

    // A promise that never settles holds the form in its sending state, in which the old error
    // must be gone and the button disabled.
    auth.signInWithPassword.mockImplementationOnce(() => new Promise(() => {}));
    await fill('login', 'ana@farm.br', 'right');
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });

  it('sends the fields as typed and lands on the home tab for good', async () => {
    auth.signInWithPassword.mockImplementation(signsIn);
    const router = await open('/(auth)/login');
    // The leading space is deliberate: it has to reach the client, which shows that the form does
    // not trim the address.
    await fill('login', ' ana@farm.br', 'secret1');
    expect(auth.signInWithPassword).toHaveBeenCalledWith({ email: ' ana@farm.br', password: 'secret1' });
    expect(await screen.findByTestId('dashboard-screen')).toBeTruthy();
    expect(router).toHavePathname('/');
    // Nothing is left to go back to, so the login screen must have been replaced and not covered
    // by a new one.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('links to the sign-up screen', async () => {
    const router = await open('/(auth)/login');
    fireEvent.press(screen.getByTestId('login-switch'));
    expect(await screen.findByTestId('signup-screen')).toBeTruthy();
    expect(router).toHavePathname('/signup');
  });
});

describe('SignupScreen', () => {
  // '12345' is one character short of the minimum of 6, while '123456' in the tests below is just
  // long enough and gets sent.
  it.each([
    ['', '123456', 'Preencha todos os campos'],
    ['ana@farm.br', '', 'Preencha todos os campos'],
    ['ana@farm.br', '12345', 'A senha deve ter no mínimo 6 caracteres'],
  ])('e-mail %p and password %p: %p, nothing sent', async (email, password, message) => {
    await open('/(auth)/signup');
    await fill('signup', email, password);
    expect(errorText('signup')).toBe(message);
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  it('shows the service refusal in the error box', async () => {
    auth.signUp.mockResolvedValue({ data: {}, error: { message: 'User already registered' } });
    await open('/(auth)/signup');
    await fill('signup', 'ana@farm.br', '123456');
    expect(errorText('signup')).toBe('User already registered');
    expect(screen.queryByTestId('signup-success')).toBeNull();
  });

  it('sends a 6-character password with the callback redirect, then the success card leads to sign-in', async () => {
    // Supabase answers a sign-up with a user but no session while the e-mail address still has to
    // be confirmed.
    auth.signUp.mockResolvedValue({ data: { user: { id: 'u2' }, session: null }, error: null });
    const router = await open('/(auth)/signup');
    await fill('signup', 'ana@farm.br', '123456');
    expect(auth.signUp).toHaveBeenCalledWith({
      email: 'ana@farm.br',
      password: '123456',
      options: { emailRedirectTo: authRedirectUri() },
    });
    const card = screen.getByTestId('signup-success');
    expect(within(card).getByText('Sucesso!')).toBeTruthy();
    expect(within(card).getByText('Verifique seu e-mail para confirmar o cadastro. Depois, faça login.')).toBeTruthy();
    expect(screen.queryByTestId('signup-email')).toBeNull();
    // Stays on the card: signing up does not navigate by itself.
    expect(router).toHavePathname('/signup');

    fireEvent.press(screen.getByTestId('signup-success-login'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(router).toHavePathname('/login');
  });
});

describe('AuthCallbackScreen', () => {
  it('exchanges the code and lands on the home tab', async () => {
    auth.exchangeCodeForSession.mockImplementation(signsIn);
    const router = await open('/auth/callback?code=abc-123');
    expect(auth.exchangeCodeForSession).toHaveBeenCalledWith('abc-123');
    expect(await screen.findByTestId('dashboard-screen')).toBeTruthy();
    expect(router).toHavePathname('/');
  });

  // The third value is the mocked exchange, or null where the URL carries no code. The last check
  // follows from it: one call with an exchange, none without. A refusal that is answered and a
  // promise that rejects are separate cases, because the screen has to survive both.
  it.each<[string, string, (() => unknown) | null]>([
    ['no code', '/auth/callback', null],
    ['only an error', '/auth/callback?error=access_denied', null],
    ['a refused code', '/auth/callback?code=used', async () => ({ data: {}, error: { message: 'invalid grant' } })],
    ['an exchange that throws', '/auth/callback?code=c', async () => Promise.reject(new Error('offline'))],
  ])('with %s lands on sign-in', async (_case, url, exchange) => {
    if (exchange) auth.exchangeCodeForSession.mockImplementation(exchange);
    const router = await open(url);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(router).toHavePathname('/login');
    expect(auth.exchangeCodeForSession).toHaveBeenCalledTimes(exchange ? 1 : 0);
  });

  it('leaves the code to the opener inside the Google popup', async () => {
    // With the hand-off reported, the screen must go on waiting where it is: a code can be
    // exchanged only once, and here the opener needs it.
    handedOff.mockReturnValue(true);
    const router = await open('/auth/callback?code=abc-123');
    expect(screen.getByText('Autenticando...')).toBeTruthy();
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(router).toHavePathname('/auth/callback');
  });
});
