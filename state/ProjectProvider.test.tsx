import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { INITIAL_STATE } from './initialState';
import { ProjectProvider, useProject } from './ProjectProvider';
import { loadProjectState } from './projectStorage';

const wrapper = ({ children }: { children: ReactNode }) => <ProjectProvider>{children}</ProjectProvider>;
const setItem = AsyncStorage.setItem as jest.Mock;

async function mountStore() {
  const hook = renderHook(() => useProject(), { wrapper });
  await act(async () => {}); // let the restore finish
  return hook;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener');
  await AsyncStorage.clear();
  setItem.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('ProjectProvider', () => {
  it('writes a burst of changes once, 500 ms after the last, holding the last', async () => {
    const { result } = await mountStore();
    for (let i = 1; i <= 10; i++) {
      act(() => result.current.dispatch({ type: 'SET_REGISTRATION', payload: { client_name: `c${i}` } }));
      act(() => jest.advanceTimersByTime(100));
    }
    expect(setItem).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(400));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1]).registration.client_name).toBe('c10');
    expect(setItem.mock.calls[0][0]).toBe('quelvan-project');
  });

  it('restores the stored record and writes nothing back until an edit', async () => {
    await AsyncStorage.setItem('quelvan-project', JSON.stringify({ project_id: 'p9', current_step: 3 }));
    setItem.mockClear();
    const { result } = await mountStore();
    expect(result.current.state.project_id).toBe('p9');
    expect(result.current.state.registration).toEqual(INITIAL_STATE.registration);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(setItem).not.toHaveBeenCalled();
    act(() => result.current.dispatch({ type: 'SET_STEP', payload: 4 }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(JSON.parse(setItem.mock.calls[0][1])).toMatchObject({ project_id: 'p9', current_step: 4 });
  });

  it('restores the parts of a damaged record it can trust, without rewriting it', async () => {
    const stored = JSON.stringify({ project_id: 'p9', registration: null, fertilizers_1st_base: 'x', soil_0_20: { ca: 'high', mg: 1 } });
    await AsyncStorage.setItem('quelvan-project', stored);
    setItem.mockClear();
    const { result } = await mountStore();
    expect(result.current.state.project_id).toBe('p9');
    expect(result.current.state.registration).toEqual(INITIAL_STATE.registration);
    expect(result.current.state.fertilizers_1st_base).toEqual([]);
    expect(result.current.state.soil_0_20).toMatchObject({ ca: 0, mg: 1 });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(await AsyncStorage.getItem('quelvan-project')).toBe(stored);
  });

  it('writes a pending edit at once when the app leaves the foreground', async () => {
    const { result } = await mountStore();
    act(() => result.current.dispatch({ type: 'SET_REGISTRATION', payload: { client_name: 'last key' } }));
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    await act(async () => listener('background'));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1]).registration.client_name).toBe('last key');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', '"just text"'],
  ])('starts from the initial record on %s, silently, and writes nothing until a change', async (_case, stored) => {
    await AsyncStorage.setItem('quelvan-project', stored);
    setItem.mockClear();
    const { result } = await mountStore();
    expect(result.current.state).toEqual(INITIAL_STATE);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('schedules no write for an action that changes nothing', async () => {
    const { result } = await mountStore();
    act(() => result.current.dispatch({ type: 'NOPE' } as never));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('writes a pending change at once when the provider goes away, and nothing after', async () => {
    const { result, unmount } = await mountStore();
    act(() => result.current.dispatch({ type: 'SET_STEP', payload: 2 }));
    unmount();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1]).current_step).toBe(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useProject must be used within ProjectProvider');
  });
});

describe('loadProjectState', () => {
  it('gives null when the store itself fails', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(loadProjectState()).resolves.toBeNull();
  });
});

function Probe() {
  useProject();
  return null;
}
