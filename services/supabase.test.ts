/**
 * @jest-environment ./scripts/jestNodeFetchEnvironment.js
 */
import { supabase } from './supabase';

jest.mock('./settings', () => ({
  settings: { apiBaseUrl: 'https://api.test', authUrl: 'https://auth.test', authPublicKey: 'public-key' },
}));
const mockStored = new Map<string, string>();
jest.mock('./encryptedSessionStorage', () => ({
  encryptedSessionStorage: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStored.set(key, value),
    removeItem: async (key: string) => void mockStored.delete(key),
  },
}));

const fetchMock = jest.fn();
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
const session = {
  access_token: 'user-token',
  refresh_token: 'refresh',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  token_type: 'bearer',
  user: { id: 'u1', email: 'ana@farm.br', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '2026-01-01T00:00:00Z' },
};

/** URL and headers of the last request that went to the given path. */
function lastRequest(path: string) {
  const call = [...fetchMock.mock.calls].reverse().find(([input]) => String(input).includes(path));
  if (!call) throw new Error(`no request to ${path}`);
  return { url: String(call[0]), headers: new Headers(call[1]?.headers) };
}

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
});

afterAll(() => supabase.auth.stopAutoRefresh());

describe('the auth and table clients', () => {
  it('read tables with the public key alone while nobody is signed in', async () => {
    fetchMock.mockResolvedValue(json([{ name: 'Calcário' }]));
    const { data } = await (await supabase.tables()).from('limestone_sources').select('*').order('name', { ascending: true });
    expect(data).toEqual([{ name: 'Calcário' }]);
    const { url, headers } = lastRequest('/rest/v1/');
    expect(url).toBe('https://auth.test/rest/v1/limestone_sources?select=*&order=name.asc');
    expect([headers.get('apikey'), headers.get('authorization')]).toEqual(['public-key', 'Bearer public-key']);
  });

  it('sign in at the auth path, keep the session in the phone store and read tables as the user', async () => {
    fetchMock.mockImplementation(async (input: string) => (String(input).includes('/auth/v1/token') ? json(session) : json([])));
    const { error } = await supabase.auth.signInWithPassword({ email: 'ana@farm.br', password: 'segredo1' });
    expect(error).toBeNull();
    const signIn = lastRequest('/auth/v1/token');
    expect(signIn.url).toBe('https://auth.test/auth/v1/token?grant_type=password');
    expect(signIn.headers.get('apikey')).toBe('public-key');
    expect(JSON.parse(mockStored.get('quelvan-auth') ?? '{}').access_token).toBe('user-token');

    await (await supabase.tables()).from('org_members').select('org_id').eq('user_id', 'u1').limit(1);
    expect(lastRequest('/rest/v1/').headers.get('authorization')).toBe('Bearer user-token');
  });
});
