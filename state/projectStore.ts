import { INITIAL_STATE } from './initialState';
import { projectReducer } from './projectReducer';
import type { ProjectAction, ProjectState } from './projectTypes';

/** The record behind the reducer, with subscribers told of each change. */
export interface ProjectStore {
  getState: () => ProjectState;
  dispatch: (action: ProjectAction) => void;
  /** Listeners hear of each change with the action that made it. */
  subscribe: (listener: (action: ProjectAction) => void) => () => void;
}

export function createProjectStore(initial: ProjectState = INITIAL_STATE): ProjectStore {
  let state = initial;
  const listeners = new Set<(action: ProjectAction) => void>();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = projectReducer(state, action);
      // An action that changes nothing returns the same record: no redraw, no write.
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener(action));
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
