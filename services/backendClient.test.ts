import {
  bootstrapOrg,
  exportReportPdf,
  fetchCrops,
  getAuthHeaders,
  listProjects,
  loadProject,
  saveProject,
} from './backendClient';
import { supabase } from './supabase';
import { ConnectionError } from './timedFetch';
import { INITIAL_STATE } from '@/state/initialState';

const mockFrom = jest.fn();
jest.mock('./supabase', () => ({
  supabase: {
    auth: { getSession: jest.fn(), getUser: jest.fn() },
    tables: async () => ({ from: mockFrom }),
  },
}));

const auth = supabase.auth as unknown as { getSession: jest.Mock; getUser: jest.Mock };
const from = mockFrom;
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

function answer(status: number, body: string, contentType = 'application/json') {
  fetchMock.mockResolvedValueOnce(new Response(body, { status, headers: { 'Content-Type': contentType } }));
}

/** A chainable stand-in for the table query builder that resolves to `result`. */
function tableAnswer(result: { data: unknown; error: unknown }) {
  const builder: Record<string, jest.Mock> = {};
  for (const step of ['select', 'eq', 'limit', 'order']) builder[step] = jest.fn(() => builder);
  builder.single = jest.fn(() => Promise.resolve(result));
  (builder as unknown as PromiseLike<unknown>).then = ((resolve: (v: unknown) => unknown) =>
    Promise.resolve(result).then(resolve)) as never;
  from.mockReturnValueOnce(builder);
  return builder;
}

const signedIn = () => auth.getSession.mockResolvedValue({ data: { session: { access_token: 'tok' } } });
const signedOut = () => auth.getSession.mockResolvedValue({ data: { session: null } });

beforeEach(() => {
  fetchMock.mockReset();
  from.mockReset();
  auth.getUser.mockReset();
  signedIn();
});

describe('getAuthHeaders', () => {
  it('sends the bearer token and JSON type while signed in, nothing otherwise', async () => {
    await expect(getAuthHeaders()).resolves.toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    signedOut();
    await expect(getAuthHeaders()).resolves.toEqual({});
  });
});

describe('backend error rule', () => {
  it.each([
    ['JSON error text', 403, '{"error":"Sem acesso"}', 'text/json', 'Sem acesso', 'Sem acesso'],
    ['JSON without error', 500, '{"detail":"x"}', 'application/json', 'HTTP 500', 'HTTP 500'],
    ['empty error text', 500, '{"error":""}', 'application/json', 'HTTP 500', 'HTTP 500'],
    ['HTML page', 404, '<html>Not found</html>', 'text/html', 'Network error', 'Failed to generate PDF'],
  ])('%s', async (_case, status, body, type, message, pdfMessage) => {
    answer(status, body, type);
    await expect(loadProject('p1')).rejects.toThrow(message);
    answer(status, body, type);
    await expect(exportReportPdf('p1')).rejects.toThrow(pdfMessage);
  });

  it('passes on the HTTP client message when the backend cannot be reached, as a connection failure', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const failure = saveProject(INITIAL_STATE);
    await expect(failure).rejects.toThrow('Network request failed');
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
  });

  it('gives up on a request with no answer after 15 s, as a connection failure', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const failure = saveProject(INITIAL_STATE);
      const seen = expect(failure).rejects.toBeInstanceOf(ConnectionError);
      await jest.advanceTimersByTimeAsync(14_999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      await seen;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('backend calls', () => {
  it('sends no headers at all without a session', async () => {
    signedOut();
    answer(200, '{"projects":[]}');
    await listProjects('org-1');
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8080/api/projects', { method: 'GET', headers: {}, signal: expect.any(AbortSignal) });
  });

  it('lists projects, and an answer without the list gives an empty one', async () => {
    answer(200, '{"projects":[{"id":"a"}]}');
    await expect(listProjects('org-1')).resolves.toEqual([{ id: 'a' }]);
    answer(200, '{}');
    await expect(listProjects('org-1')).resolves.toEqual([]);
  });

  it('keeps the project id one path segment', async () => {
    answer(200, '{}');
    answer(200, '{}');
    await loadProject('abc-123');
    await loadProject('../x');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:8080/api/projects/abc-123',
      'http://127.0.0.1:8080/api/projects/..%2Fx',
    ]);
  });

  it('posts the whole record and the PDF request body', async () => {
    answer(200, '{"project_id":"p1","org_id":"o1"}');
    await expect(saveProject(INITIAL_STATE)).resolves.toEqual({ project_id: 'p1', org_id: 'o1' });
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual(INITIAL_STATE);

    answer(200, '%PDF-1.4', 'application/pdf');
    const bytes = await exportReportPdf('p1');
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'POST', body: '{"projectId":"p1"}' });
  });

  it('asks for the report in the given language', async () => {
    answer(200, '%PDF-1.4', 'application/pdf');
    await exportReportPdf('p1', 'fr');
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8080/api/report/pdf', {
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: '{"projectId":"p1","lang":"fr"}',
      signal: expect.any(AbortSignal),
    });
  });
});

describe('bootstrapOrg', () => {
  const user = { id: 'u1' };

  it('returns the backend organisation without asking further', async () => {
    answer(200, '{"org_id":"o1"}');
    await expect(bootstrapOrg()).resolves.toBe('o1');
    expect(auth.getUser).not.toHaveBeenCalled();
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'POST', headers: expect.any(Object), signal: expect.any(AbortSignal) });
  });

  it.each([
    ['a 401 refusal with a JSON body', 401, '{"error":"Unauthorized"}'],
    ['an empty org_id', 200, '{"org_id":""}'],
  ])('looks the membership up after %s', async (_case, status, body) => {
    answer(status, body);
    auth.getUser.mockResolvedValue({ data: { user } });
    const query = tableAnswer({ data: { org_id: 'o-member' }, error: null });
    await expect(bootstrapOrg()).resolves.toBe('o-member');
    expect(from).toHaveBeenCalledWith('org_members');
    expect(query.select).toHaveBeenCalledWith('org_id');
    expect(query.eq).toHaveBeenCalledWith('user_id', 'u1');
    expect(query.limit).toHaveBeenCalledWith(1);
  });

  it.each([
    ['no user', null, { data: null, error: null }],
    ['no membership row', user, { data: null, error: { message: 'no rows' } }],
  ])('gives none with %s', async (_case, who, row) => {
    answer(200, '{}');
    auth.getUser.mockResolvedValue({ data: { user: who } });
    tableAnswer(row);
    await expect(bootstrapOrg()).resolves.toBeNull();
  });

  it('fails on an answer that is not JSON', async () => {
    answer(502, '<html>Bad gateway</html>', 'text/html');
    await expect(bootstrapOrg()).rejects.toThrow();
  });
});

describe('table reads', () => {
  it('orders by name, embeds the export coefficients, and fails with the service error', async () => {
    const query = tableAnswer({ data: [{ name: 'Soja' }], error: null });
    await expect(fetchCrops()).resolves.toEqual([{ name: 'Soja' }]);
    expect(query.select).toHaveBeenCalledWith('*, export_coefficients:crop_export_coefficients(*)');
    expect(query.order).toHaveBeenCalledWith('name', { ascending: true });

    tableAnswer({ data: null, error: { message: 'permission denied' } });
    await expect(fetchCrops()).rejects.toEqual({ message: 'permission denied' });
  });
});
