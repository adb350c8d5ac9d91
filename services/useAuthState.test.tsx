import { act, renderHook } from '@testing-library/react-native';

import { supabase } from './supabase';
import { useAuthState } from './useAuthState';

jest.mock('./supabase', () => ({
  supabase: { auth: { getSession: jest.fn(), onAuthStateChange: jest.fn(), signOut: jest.fn() } },
}));

const auth = supabase.auth as unknown as Record<'getSession' | 'onAuthStateChange' | 'signOut', jest.Mock>;
const session = (id: string) => ({ access_token: `t-${id}`, user: { id, email: `${id}@farm.br` } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let notify: (event: string, next: unknown) => void;
const unsubscribe = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  auth.onAuthStateChange.mockImplementation((listener) => {
    notify = listener;
    return { data: { subscription: { unsubscribe } } };
  });
});

describe('useAuthState', () => {
  it('is loading until the stored session is read', async () => {
    const read = deferred<unknown>();
    auth.getSession.mockReturnValue(read.promise);
    const { result } = renderHook(() => useAuthState());
    expect(result.current).toMatchObject({ loading: true, session: null, user: null });
    await act(async () => read.resolve({ data: { session: session('u1') } }));
    expect(result.current).toMatchObject({ loading: false, user: { id: 'u1' } });
  });

  it('ends loading without a session when the read fails', async () => {
    auth.getSession.mockRejectedValue(new Error('storage'));
    const { result } = renderHook(() => useAuthState());
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, session: null });
  });

  it('lets a notice that arrives first end loading; the later read only replaces the session', async () => {
    const read = deferred<unknown>();
    auth.getSession.mockReturnValue(read.promise);
    const { result } = renderHook(() => useAuthState());
    act(() => notify('SIGNED_IN', session('u2')));
    expect(result.current).toMatchObject({ loading: false, user: { id: 'u2' } });
    await act(async () => read.resolve({ data: { session: null } }));
    expect(result.current).toMatchObject({ loading: false, user: null });
  });

  it('signs out through the service and clears the session, and unsubscribes on unmount', async () => {
    auth.getSession.mockResolvedValue({ data: { session: session('u3') } });
    auth.signOut.mockResolvedValue({ error: null });
    const { result, unmount } = renderHook(() => useAuthState());
    await act(async () => {});
    await act(() => result.current.signOut());
    expect(auth.signOut).toHaveBeenCalled();
    expect(result.current.session).toBeNull();
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
